// The dashboard is a lazy chunk. The login and splash screens fetch it early, so signing in (also offline, with the
// stored session) does not wait for the network.
let loading: Promise<typeof import('@/feature/dashboard/presentation/pages/dashboard')> | undefined;

export function loadDashBoard(): Promise<typeof import('@/feature/dashboard/presentation/pages/dashboard')> {
  loading ??= import('@/feature/dashboard/presentation/pages/dashboard').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
