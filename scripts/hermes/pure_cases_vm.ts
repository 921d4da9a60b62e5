/**
 * Runs inside each engine being compared: calls every entry of the table of pure cases and
 * writes one JSON line, a text for each call that shows its answer in full (or the error it
 * threw), so that two engines can be compared text by text.
 */
import { showValue } from './show_value';
import { PURE_ENTRIES } from './pure_cases';

declare const __write: (text: string) => void;

function answer(call: () => unknown): string {
  try {
    return showValue(call());
  } catch (error) {
    return error instanceof Error
      ? `throws ${error.name}: ${error.message}`
      : `throws ${showValue(error)}`;
  }
}

const answers: Record<string, string> = {};
for (const { name, calls } of PURE_ENTRIES) {
  calls.forEach(({ label, run }, i) => {
    answers[`${name} #${i + 1} ${label}`] = answer(run);
  });
}
__write(JSON.stringify(answers));
