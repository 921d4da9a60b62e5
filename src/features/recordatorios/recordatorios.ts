import { ChangeNotifier } from '@/core/change_notifier';
import type { LocalReminders } from '@/core/local_reminders';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { tipoJuego } from '@/models/vocabulario';
import { planRecordatorios, prefijoDelJuego, type Recordatorio } from './plan_recordatorios';

/** Where reminders are scheduled: the device's scheduler, or a fake in tests. */
export type Programador = Pick<
  LocalReminders,
  'canSchedule' | 'schedule' | 'cancel' | 'scheduledIds'
>;

/** Where the on/off switch is kept across starts. */
export type PreferenciaRecordatorios = {
  recordatoriosEnabled(): Promise<boolean>;
  setRecordatoriosEnabled(enabled: boolean): Promise<void>;
};

export type RecordatoriosDeps = {
  readonly programador: Programador;
  readonly preferencia: PreferenciaRecordatorios;
  readonly ahora?: () => number;
  /** Told each time a player's plan opens (the reminders' taps are followed from the first). */
  readonly alAbrirPlan?: () => void;
};

/** One signed-in player's reminders, for as long as their session lasts. */
export type PlanRecordatorios = {
  /**
   * A game's detail has been read: its reminders become the ones it calls for now. Kept while
   * reminders are off too, to plan from once they are switched on.
   */
  readonly desdeDetalle: (juego: JuegoDetalle) => void;
  /** The session ended: every reminder goes, and what was seen is forgotten. */
  readonly cerrar: () => void;
};

type Plan = {
  readonly usuarioId: number;
  /** The latest detail of every game seen, to plan again when switched on. */
  readonly vistos: Map<string, JuegoDetalle>;
};

/**
 * Deadline reminders on this device: the switch, and the plan of the player signed in, whose
 * scope opens and closes it. Each game's reminders are replaced by what its latest detail calls
 * for now. The details come from whoever reads them (the game's screen, the home's background
 * reads); this reads nothing itself. Work runs one step at a time, in the background; its
 * failures are dropped, as the player did not ask for it. Notifies when the switch changes.
 */
export class Recordatorios extends ChangeNotifier {
  private activo = true;
  private cola: Promise<void>;
  /** The open plan, if any: work schedules only for it. */
  private plan: Plan | null = null;
  private readonly preferenciaLeida: Promise<void>;

  private readonly programador: Programador;
  private readonly preferencia: PreferenciaRecordatorios;
  private readonly ahora: () => number;
  private readonly alAbrirPlan: () => void;

  constructor(deps: RecordatoriosDeps) {
    super();
    this.programador = deps.programador;
    this.preferencia = deps.preferencia;
    this.ahora = deps.ahora ?? Date.now;
    this.alAbrirPlan = deps.alAbrirPlan ?? (() => undefined);
    this.preferenciaLeida = this.disponible ? this.leerPreferencia() : Promise.resolve();
    this.cola = this.preferenciaLeida;
  }

  /** Whether this device can schedule reminders at all. */
  get disponible(): boolean {
    return this.programador.canSchedule;
  }

  /** The switch: on by default, always off where reminders cannot be scheduled. */
  get activos(): boolean {
    return this.disponible && this.activo;
  }

  /** Resolves once every step asked for so far has run. */
  get listos(): Promise<void> {
    return this.cola;
  }

  /**
   * True once the store has the new position, which only then takes effect; false (nothing
   * changed) where reminders cannot be scheduled or the store failed.
   */
  async setActivos(valor: boolean): Promise<boolean> {
    if (!this.disponible) return false;
    await this.preferenciaLeida;
    try {
      await this.preferencia.setRecordatoriosEnabled(valor);
    } catch {
      return false;
    }
    if (this.activo !== valor) {
      this.activo = valor;
      this.notifyListeners();
    }
    const plan = this.plan;
    if (!valor) this.enCola(() => this.cancelarTodos());
    else if (plan !== null) for (const juego of plan.vistos.values()) this.planificar(plan, juego);
    return true;
  }

  /** A player has signed in: from now on reminders are planned for them, and them only. */
  abrirPlan(usuarioId: number): PlanRecordatorios {
    if (this.plan !== null) this.quitarTodos();
    const plan: Plan = { usuarioId, vistos: new Map() };
    this.plan = plan;
    this.alAbrirPlan();
    return {
      desdeDetalle: (juego) => {
        if (!this.disponible || this.plan !== plan) return;
        plan.vistos.set(prefijoDelJuego(tipoJuego(juego.esSurvivor), juego.id), juego);
        this.planificar(plan, juego);
      },
      cerrar: () => {
        if (this.plan === plan) this.quitarTodos();
      },
    };
  }

  /** Nobody is signed in (or the plan's player has gone): no reminder of anyone stays. */
  quitarTodos(): void {
    this.plan = null;
    if (this.disponible) this.enCola(() => this.cancelarTodos());
  }

  private planificar(plan: Plan, juego: JuegoDetalle): void {
    this.enCola(async () => {
      if (this.plan === plan && this.activos) await this.reemplazar(plan.usuarioId, juego);
    });
  }

  private enCola(paso: () => Promise<void>): void {
    this.cola = this.cola.then(paso).catch(() => undefined);
  }

  private async leerPreferencia(): Promise<void> {
    let valor = true;
    try {
      valor = await this.preferencia.recordatoriosEnabled();
    } catch {
      // An unreadable store leaves reminders on, as for a new install.
    }
    if (valor !== this.activo) {
      this.activo = valor;
      this.notifyListeners();
    }
  }

  private async reemplazar(usuarioId: number, juego: JuegoDetalle): Promise<void> {
    const prefijo = prefijoDelJuego(tipoJuego(juego.esSurvivor), juego.id);
    const plan = planRecordatorios(juego, usuarioId, this.ahora());
    const anteriores = (await this.programador.scheduledIds()).filter((id) =>
      id.startsWith(prefijo),
    );
    for (const id of anteriores) await this.intentar(() => this.programador.cancel(id));
    for (const recordatorio of plan) await this.intentar(() => this.programar(recordatorio));
  }

  private programar(r: Recordatorio): Promise<void> {
    return this.programador.schedule({
      id: r.id,
      cuando: new Date(r.cuando),
      titulo: r.titulo,
      cuerpo: r.cuerpo,
      datos: { tipo: r.tipo, juegoId: String(r.juegoId) },
    });
  }

  private async cancelarTodos(): Promise<void> {
    for (const id of await this.programador.scheduledIds()) {
      await this.intentar(() => this.programador.cancel(id));
    }
  }

  /** One failed reminder does not keep the others from being scheduled or cancelled. */
  private async intentar(paso: () => Promise<void>): Promise<void> {
    try {
      await paso();
    } catch {
      // Dropped: background work the player did not ask for.
    }
  }
}
