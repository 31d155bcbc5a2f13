import { registerRootComponent } from 'expo';

import './src/i18n/index';
import App from './src/app/App';
import { installModalLayers } from './src/components/modalLayers';
import { installEthiopicFont } from './src/i18n/ethiopicFont';

installEthiopicFont();
installModalLayers();
registerRootComponent(App);
