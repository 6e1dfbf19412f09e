import { RefreshControl } from 'react-native';

/** Pull to refresh: the platform's own control. */
export const AppRefreshControl = RefreshControl;
