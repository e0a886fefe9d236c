/*
 * Loads the theme and shell styles before starting the app.
 */
import './core/theme/load-theme.ts';
import './app/shell.css';
import { main } from './app/main.ts';

void main();
