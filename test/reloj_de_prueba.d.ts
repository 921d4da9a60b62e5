/**
 * Types the JavaScript test clock for TypeScript callers.
 */
export declare const AHORA_DE_PRUEBA: number;
/**
 * `inicio` is in epoch milliseconds; nothing returned restores the replaced `Date`.
 */
export declare function instalarReloj(global: typeof globalThis, inicio?: number): void;
