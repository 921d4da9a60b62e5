/*
 * Starts the app once, as the module loads, and draws either the app in its service scope or the
 * failure screen.
 */
import { ArranqueFallido, KalvoraApp } from '@/app';
import { ServiceScopeProvider } from '@/core/service_scope';
import { main, type Kalvora } from '@/main';

let arranque: Kalvora | Error;
try {
  arranque = main();
} catch (error) {
  // Anything can be thrown, so other values are wrapped and RootLayout needs just one instanceof
  // test.
  arranque = error instanceof Error ? error : new Error(String(error));
}

export default function RootLayout() {
  if (arranque instanceof Error) return <ArranqueFallido message={arranque.message} />;
  return (
    <ServiceScopeProvider scope={arranque.scope}>
      <KalvoraApp router={arranque.router} />
    </ServiceScopeProvider>
  );
}
