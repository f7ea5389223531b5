// Loads a lazily imported module once its dependencies have loaded; rejects when any fails.
export async function preloadImport<T>(loader: () => Promise<T>, dependencies: readonly (() => Promise<unknown>)[] = []): Promise<T> {
  await Promise.all(dependencies.map((dependency) => dependency()));
  return loader();
}
