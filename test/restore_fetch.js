// Runs after the preset's setup: put Node's fetch family back (see jest_environment.js).
for (const [name, value] of Object.entries(globalThis.__nodeFetch ?? {})) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
