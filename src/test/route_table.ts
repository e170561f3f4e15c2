// Imported by tests whose navigators open routes by name: the app's route table, as start-up installs it.
import { installRouteTable } from '../navigation/navigator';
import { routeTable } from '../navigation/routes';

installRouteTable(routeTable);
