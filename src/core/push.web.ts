/** In a browser there is no push messaging: nothing is ever shown, opened or registered. */
export class PushService {
  onAbrir: ((tipo: string, id: number) => void) | null = null;

  private intentado = false;

  async init(): Promise<void> {
    if (this.intentado) return;
    this.intentado = true;
    console.debug('Push no disponible: ' + String(new Error('no push messaging on the web')));
  }

  async token(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
  }
}
