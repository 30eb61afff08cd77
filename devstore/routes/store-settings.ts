// What the app reads about the store itself: the companion plug-in's home settings and country tables, and
// the store's setting options (weight unit, dimension unit, currency).
import { WpError } from '../reply';
import { WC_ROOT, type Route } from '../router';

export const storeSettingsRoutes: Route[] = [
  { method: 'GET', path: `${WC_ROOT}home-settings`, auth: 'consumer', handle: ({ site }) => site!.data.homeSettings },
  { method: 'GET', path: `${WC_ROOT}get-country`, auth: 'consumer', handle: ({ site }) => site!.data.countries },
  {
    method: 'GET',
    path: `${WC_ROOT}settings/:group`,
    auth: 'consumer',
    handle: ({ site, params }) => {
      const options = site!.data.settingGroups[params['group']];
      if (!options) throw new WpError(404, 'rest_setting_setting_group_invalid', 'Invalid setting group.');
      return options;
    },
  },
  {
    method: 'GET',
    path: `${WC_ROOT}settings/:group/:id`,
    auth: 'consumer',
    handle: ({ site, params }) => {
      const options = site!.data.settingGroups[params['group']];
      if (!options) throw new WpError(404, 'rest_setting_setting_group_invalid', 'Invalid setting group.');
      const option = options.find((o) => o.id === params['id']);
      if (!option) throw new WpError(404, 'rest_setting_setting_invalid', 'Invalid setting.');
      return option;
    },
  },
];
