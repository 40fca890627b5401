// `npm run build:native`: the app's web build into dist-native/, then copied into both native projects.
import { resolve } from 'node:path';
import { build } from 'vite';
import { NATIVE_MODE } from '../../vite.config.ts';
import { capacitor, projectDir } from './capacitor.ts';

await build({ configFile: resolve(projectDir, 'vite.config.ts'), mode: NATIVE_MODE, logLevel: 'warn' });
capacitor('sync');
