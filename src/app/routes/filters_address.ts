import { keepInAddress, readStartQuery, syncWebHistory } from '../core/web_history';
import { filtersFromQuery } from '../pages/tab1/filter_query';
import { listFilters } from '../pages/tab1/list_filters_controller';

/**
 * In the browser the games list's filters stand in the page's address, so that a reload opens
 * the list as it was: read from it at start-up, written back on every change.
 */
export function keepListFiltersInAddress(): () => void {
  const filters = listFilters(filtersFromQuery(readStartQuery()));
  keepInAddress((search) => filters.addressQuery(search));
  return filters.subscribe(syncWebHistory);
}
