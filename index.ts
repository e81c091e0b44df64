/*
 * Registers App as the root, after deferSharedChunk's import has run.
 */
import { registerRootComponent } from 'expo';

import './app/deferSharedChunk';
import App from './app/App';

registerRootComponent(App);
