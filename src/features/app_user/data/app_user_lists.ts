import type { ListLoad } from '../../../core/services/early_load';
import type { AppUser } from './models/app_user';

/** Every app login, as the user management page lists them. */
export const allAppUsers: ListLoad<AppUser> = (api) => api.getAppUsers();
