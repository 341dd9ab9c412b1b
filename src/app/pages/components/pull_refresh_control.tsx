import { RefreshControl } from 'react-native';

// On devices the platform's own pull-to-refresh serves; the browser has its own file.
export const PullRefreshControl = RefreshControl;
