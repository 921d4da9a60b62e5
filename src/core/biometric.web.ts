/** Browsers have no fingerprint check for the app: never available, never passed. */
export class Biometric {
  async disponible(): Promise<boolean> {
    return false;
  }

  async autenticar(_reason: string): Promise<boolean> {
    return false;
  }
}
