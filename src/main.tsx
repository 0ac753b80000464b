/*
 * Starts the platform and, once that has resolved, renders the router with the settings and the
 * screen loader into the app element; without that element nothing is rendered.
 */
import { render } from 'preact';
import { startPlatform } from './platform/start.ts';
import { SCREENS } from './screens/registry.ts';
import { settings } from './settings.ts';
import { Router } from './shell/Router.tsx';
import { createScreenLoader } from './shell/screenLoading.ts';
import './shell/styles/base.css';
import './shell/styles/home.css';
import './shell/styles/loader.css';
import './shell/styles/messageScreen.css';

const root = document.getElementById('app');
void startPlatform(settings).then((platform) => {
  if (root)
    render(<Router platform={platform} settings={settings} screens={createScreenLoader(SCREENS)} />, root);
});
