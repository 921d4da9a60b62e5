import type { DispositivoRepository } from './dispositivo_repository';
import type { PushService } from './push';

type Push = Pick<PushService, 'init' | 'token' | 'onTokenRefresh'>;
type Devices = Pick<DispositivoRepository, 'registrar' | 'borrar'>;

/**
 * This device's push registration, for one signed-in player at a time. Each player's scope
 * starts one (`start`) and ends it (the function it gives back): the device's token is
 * registered with the session of the player who starts, and unregistered when they go, so a
 * new player is registered even when the token has not changed. Requests run one after
 * another, so an unregistration never overtakes the registration after it.
 *
 * Push messaging itself starts once a player is signed in and the app's first frame is up
 * (`attach`), and once per run.
 */
export class PushRegistration {
  private push: Push | null = null;
  private started = false;
  /** The registration under way: a new one for each start. */
  private current: object | null = null;
  /** The token the service holds for this device, if any. */
  private registered: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly devices: Devices) {}

  /** Push messaging is available (start-up hands it over after the first frame). */
  attach(push: Push): void {
    if (this.push !== null) return;
    this.push = push;
    const current = this.current;
    if (current !== null) this.enqueue(() => this.register(current));
  }

  /** A player's scope starts: the device is registered for them. Gives back the end. */
  start(): () => void {
    const mine = {};
    if (this.current !== null) this.enqueue(() => this.unregister());
    this.current = mine;
    this.enqueue(() => this.register(mine));
    return () => {
      if (this.current !== mine) return;
      this.current = null;
      this.enqueue(() => this.unregister());
    };
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private async register(mine: object): Promise<void> {
    const push = this.push;
    if (push === null || this.current !== mine) return;
    if (!this.started) {
      this.started = true;
      await push.init();
      push.onTokenRefresh((token) => {
        const current = this.current;
        if (current !== null) this.enqueue(() => this.send(current, token));
      });
    }
    const token = await push.token();
    if (token !== null) await this.send(mine, token);
  }

  private async send(mine: object, token: string): Promise<void> {
    if (this.current !== mine || token === this.registered) return;
    this.registered = token;
    await this.devices.registrar(token);
  }

  private async unregister(): Promise<void> {
    const token = this.registered;
    if (token === null) return;
    this.registered = null;
    await this.devices.borrar(token);
  }
}
