/** Interceptors consulted before the navigator pops: any that answers true swallows the back press. */
type BackInterceptor = () => boolean;

const interceptors = new Set<BackInterceptor>();

export const backButton = {
  register(interceptor: BackInterceptor): () => void {
    interceptors.add(interceptor);
    return () => interceptors.delete(interceptor);
  },
  isSwallowed(): boolean {
    for (const interceptor of interceptors) if (interceptor()) return true;
    return false;
  },
};
