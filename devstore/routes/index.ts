// Route families of the demo sites and of the directory; a new resource family adds its file here.
import type { Route } from '../router';
import { authUserRoutes } from './auth-user';
import { billingRoutes } from './billing';
import { directoryRoutes } from './directory';
import { mediaRoutes } from './media';
import { orderRoutes } from './orders';
import { productRoutes } from './products';
import { screenRoutes } from './screens';
import { siteHomeRoutes } from './site-home';
import { storeSettingsRoutes } from './store-settings';
import { termRoutesAll } from './terms';

// The term families come before the products: "products/categories" must not be read as a product id.
export const storeRoutes: Route[] = [
  ...siteHomeRoutes,
  ...authUserRoutes,
  ...storeSettingsRoutes,
  ...termRoutesAll,
  ...productRoutes,
  ...mediaRoutes,
  ...orderRoutes,
  ...billingRoutes,
  ...screenRoutes,
];

export { directoryRoutes };
