import { registry } from '../../core/registry';
import { keepInAddress, readStartQuery, syncWebHistory } from '../../core/web_history';
import { filtersFromQuery } from './filter_query';
import { listFilters, ListFiltersController } from './list_filters_controller';

/**
 * In the browser the games list's filters stand in the page's address, so that a reload opens
 * the list as it was: read from it at start-up, written back on every change.
 */
export function keepListFiltersInAddress(): () => void {
  const filters = listFilters(filtersFromQuery(readStartQuery()));
  keepInAddress((search) => filters.addressQuery(search));
  return filters.subscribe(syncWebHistory);
}

/**
 * The list's filters, following the page address from their first use on: the games tab brings
 * them in, so start-up reads none of their code.
 */
export function addressedListFilters(): ListFiltersController {
  if (!registry.isRegistered(ListFiltersController)) keepListFiltersInAddress();
  return listFilters();
}
