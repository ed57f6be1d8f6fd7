// Prints, for each language file, how many of the English keys it holds a text for (the README's "Limits").
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib/setup.mjs';

const dir = path.join(ROOT, 'src/assets/lang');
const read = (file) => JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
const english = Object.keys(read('en.json'));
for (const file of fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json') && name !== 'en.json')
    .sort()) {
    const texts = read(file);
    const held = english.filter((key) => typeof texts[key] === 'string' && texts[key].trim() !== '').length;
    if (held > 0) {
        console.log(`${path.basename(file, '.json')}: ${held} of ${english.length} keys`);
    }
}
