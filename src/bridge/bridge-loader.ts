// Browser build: install the stand-ins for the phone plugins before the app starts.
import { installBrowserBridge } from './browser-bridge';

installBrowserBridge(window);
