/*
 * Entry point that hands `BlankApp` to Expo as the root component.
 */
import { registerRootComponent } from 'expo';
import { BlankApp } from './blank_app';

registerRootComponent(BlankApp);
