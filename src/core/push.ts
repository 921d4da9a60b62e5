export class PushService {
  onAbrir: ((tipo: string, id: number) => void) | null = null;
  async init(): Promise<void> {}
  async token(): Promise<string | null> {
    return null;
  }
}
