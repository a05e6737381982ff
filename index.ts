import './start_ahead';
import { registerRootComponent } from 'expo';
import { AppEntry } from './main';

registerRootComponent(AppEntry);
