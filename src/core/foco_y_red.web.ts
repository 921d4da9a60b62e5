/**
 * On the web the query cache follows the page's own visibility and the browser's online and
 * offline events by itself.
 */
export function seguirFocoYRed(): void {}
