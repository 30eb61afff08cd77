// Route families of the demo sites and of the directory; a new resource family adds its file here.
import type { Route } from '../router';
import { authUserRoutes } from './auth-user';
import { directoryRoutes } from './directory';
import { siteHomeRoutes } from './site-home';

export const storeRoutes: Route[] = [...siteHomeRoutes, ...authUserRoutes];

export { directoryRoutes };
