import { createBrowserRouter, redirect } from 'react-router';
import { AppRoot, RouteLoading } from './app_root';

/** The route table; the app starts at "/login". */
export function createAppRouter() {
  return createBrowserRouter([
    {
      Component: AppRoot,
      HydrateFallback: RouteLoading,
      children: [
        { path: '/', loader: () => redirect('/login') },
        {
          path: '/login',
          lazy: async () => ({
            Component: (await import('../../features/auth/presentation/pages/login_page')).LoginPage,
          }),
        },
        { path: '*', loader: () => redirect('/login') },
      ],
    },
  ]);
}

let shared: ReturnType<typeof createAppRouter> | undefined;

/** The one router of the app, created on first use. */
export function appRouter(): ReturnType<typeof createAppRouter> {
  shared ??= createAppRouter();
  return shared;
}
