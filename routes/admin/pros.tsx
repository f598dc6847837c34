/*
 * Exports the page that lazyPage makes for the name AdminProsScreen.
 */
import { lazyPage } from '@/admin-console/lazyPage';

export default lazyPage('AdminProsScreen');
