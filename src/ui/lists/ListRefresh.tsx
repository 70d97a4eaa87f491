// The phone's own pull-to-refresh around a list.
export { RefreshControl as ListRefresh } from 'react-native';
