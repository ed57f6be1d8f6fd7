/*
 * Compares the translation files on disk with the source text, without starting the app.
 * `sourceFiles` walks the source tree, `KEY` picks quoted keys out of each file, and the English
 * file is the reference for both tests.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(process.cwd(), 'src');
const LANG = path.join(SRC, 'assets/lang');
// A translation key: "core." or "addon." and dot-separated lower-case parts.
const KEY = /['"`]((?:core|addon)\.[a-z0-9_]+(?:\.[a-z0-9_]+)*)['"`]/g;

function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
            // Asset folders are skipped at any depth.
            return entry.name === 'assets' ? [] : sourceFiles(file);
        }

        // Specs are left out, so a key that appears only in a test needs no text.
        return /\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name) ? [file] : [];
    });
}

describe('translation files', () => {
    const english = JSON.parse(fs.readFileSync(path.join(LANG, 'en.json'), 'utf8')) as Record<string, string>;

    it('has an English text for every key the code uses', () => {
        const missing = new Set<string>();
        for (const file of sourceFiles(SRC)) {
            for (const match of fs.readFileSync(file, 'utf8').matchAll(KEY)) {
                // A key ending in "." is a prefix the code completes.
                if (!match[1].endsWith('.') && !(match[1] in english)) {
                    // The file is part of the entry: a key missing in two files is listed twice,
                    // but repeats within one file collapse.
                    missing.add(`${match[1]} (${path.relative(SRC, file)})`);
                }
            }
        }
        expect([...missing]).toEqual([]);
    });

    it('has a file for each of the 38 languages, each valid and holding only keys English has', () => {
        const files = fs.readdirSync(LANG).filter((file) => file.endsWith('.json'));
        expect(files).toHaveLength(38);
        for (const file of files) {
            const texts = JSON.parse(fs.readFileSync(path.join(LANG, file), 'utf8')) as Record<string, string>;
            // The check goes one way: a language may lack keys that English has, but a key unknown
            // to English fails and is listed under its file's name.
            expect(
                Object.keys(texts).filter((key) => !(key in english)),
                file,
            ).toEqual([]);
        }
    });
});
