import { registerRootComponent } from 'expo';

import './src/i18n/index';
import App from './src/app/App';
import { installEthiopicFont } from './src/i18n/ethiopicFont';

installEthiopicFont();
registerRootComponent(App);
