let loading: Promise<void> | null = null;

/** Fetches the later screens' texts once; a failed fetch is forgotten, so the next screen asks again. */
export function loadAppTexts(): Promise<void> {
  return (loading ??= import('./app_texts').then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}
