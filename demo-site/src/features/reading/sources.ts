/*
 * Generates the contents of the reading course's files in memory, as a table from path to a
 * content entry built by the helpers of `file-kinds`. Apart from the probe script, each entry
 * works the file's revision into its text or into the number given to the picture or sound
 * generator. Links in the pages are relative, so a linked file must be a key in the matching
 * place: `img/compass.png` in `reading/geometry/index.html` is the key
 * `reading/geometry/img/compass.png`. Keys hold plain names while links hold encoded ones, so
 * `graph%20one.png` in chapter 3 points at `graph one.png`.
 */
import { makePng } from '../../images';
import { fixed, mp3, pdf, type DemoFileContent } from '../files/file-kinds';

/**
 * Wraps a body in a complete document; the `index.html` files of the book chapters do without it
 * and stay fragments that start with their heading. Title, head and body go in unescaped, so
 * callers must pass finished markup. The charset tag keeps characters such as the superscripts of
 * the Pythagoras page readable. `head` takes a style sheet or script: the vectors page loads its
 * probe there with `defer`, because the script fills `#probe` in the body, and without `defer` it
 * would run before that element exists.
 */
const page = (title: string, body: string, head = ''): string =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>${head}</head><body>${body}</body></html>\n`;

/**
 * The revision is added to the size, so `png(36, …)` asks `makePng` for 37 at revision 1 and 38 at
 * revision 2, which lets a picture show its revision without any text in it. The colour stays the
 * same at every revision and tells apart pictures of equal size, such as the two covers, both 40.
 */
const png = (size: number, colour: [number, number, number]): DemoFileContent =>
    fixed('image/png', (revision) => makePng(size + revision, colour));

/** Set by the content package's script when it could reach the app's window: a test expects it never set. */
export const PACKAGE_REACHED_APP_MARKER = 'vectorsPackageReachedApp';
/** What the content package's script writes into `#probe` when the app's window is out of its reach. */
export const PACKAGE_ISOLATED_TEXT = 'vectors-package-isolated';

/**
 * Takes the package's id and pages first and gives back the callback on the revision that `fixed`
 * expects; revision 2 becomes version `1.2`. The id is written three times, since the `default` of
 * the organizations has to name the organization inside. The items are walked twice, once for the
 * table of contents and once for the resources, and the `res-` prefix joins the two: `adding.html`
 * is listed with `identifierref="res-adding.html"` and declared as the resource of that
 * identifier. Ids, hrefs and titles are not escaped, so an `&` or a quote in them would break the
 * XML.
 */
const manifest = (id: string, items: ReadonlyArray<readonly [string, string]>) => (revision: number) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<manifest identifier="${id}" version="1.${revision}" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">\n` +
    `  <organizations default="${id}"><organization identifier="${id}">\n` +
    items.map(([href, title]) => `    <item identifier="${href}" identifierref="res-${href}"><title>${title}</title></item>\n`).join('') +
    `  </organization></organizations>\n  <resources>\n` +
    items
        .map(([href]) => `    <resource identifier="res-${href}" type="webcontent" href="${href}"><file href="${href}"/></resource>\n`)
        .join('') +
    `  </resources>\n</manifest>\n`;

/**
 * The probe of the content package: it tries the app's window (the frame's parent and top) and says what it
 * found; from the package origin both are out of its reach.
 */
const PROBE_SCRIPT = `(function () {
    var reached = false;
    [window.parent, window.top].forEach(function (w) {
        try {
            if (w !== window && w.document && w.document.body) {
                w['${PACKAGE_REACHED_APP_MARKER}'] = true;
                reached = true;
            }
        } catch (e) {}
    });
    document.getElementById('probe').textContent = reached ? 'vectors-package-reached-app' : '${PACKAGE_ISOLATED_TEXT}';
})();
`;

/** Bytes of the reading course's module files (Applied mathematics), by the name their entries give as `source`. */
export const READING_SOURCES: Readonly<Record<string, DemoFileContent>> = {
    // Book chapters: formatted text with the title as heading and file references relative to the chapter folder.
    'reading/book/3/index.html': fixed(
        'text/html',
        (revision) =>
            `<h3>Limits</h3><p>A limit is the value a function approaches (revision ${revision}).</p>` +
            `<p><img src="img/limit.png" alt="A curve approaching its limit"></p>` +
            `<p><img src="graph%20one.png" alt="Graph one"></p>`,
    ),
    'reading/book/3/img/limit.png': png(36, [200, 60, 60]),
    'reading/book/3/graph one.png': png(30, [60, 160, 60]),
    'reading/book/13/index.html': fixed(
        'text/html',
        (revision) =>
            `<h3>Derivatives</h3><p>The slope of the tangent line (revision ${revision}).</p>` +
            `<p><img src="img/slope.png" alt="A tangent line"></p>`,
    ),
    'reading/book/13/img/slope.png': png(34, [60, 60, 200]),
    'reading/book/23/index.html': fixed(
        'text/html',
        (revision) =>
            `<h3>Derivatives</h3><h4>Product rule</h4><p>(fg)' = f'g + fg' (revision ${revision}).</p>` +
            `<p><a href="notes/index.html">Worked notes</a></p>`,
    ),
    'reading/book/23/notes/index.html': fixed('text/html', (revision) =>
        page('Worked notes', `<h1>Worked notes</h1><p>Two worked products (revision ${revision}).</p>`),
    ),
    'reading/book/33/img/exercise.png': png(28, [160, 160, 40]),

    'reading/formula-sheet.pdf': fixed('application/pdf', (revision) => pdf(`Formula sheet, revision ${revision}`)),
    'reading/unit-circle.png': png(64, [40, 110, 180]),
    'reading/book/cover.png': png(40, [150, 60, 120]),
    'reading/lecture.mp3': fixed('audio/mpeg', (revision) => mp3(16 + revision)),
    'reading/graphing/graphing.html': fixed('text/html', (revision) =>
        page(
            'Graphing notes',
            `<h1>Graphing notes</h1><p>Plot the points, then join them (revision ${revision}).</p>` +
                `<img src="images/plot.png" alt="A plot"><p><a href="images/plot.png">The plot alone</a></p>`,
        ),
    ),
    'reading/graphing/images/plot.png': png(48, [220, 120, 20]),
    'reading/geometry/index.html': fixed('text/html', (revision) =>
        page(
            'Interactive geometry',
            `<h1>Interactive geometry</h1><p>Revision ${revision}</p><img src="img/compass.png" alt="A compass">` +
                `<p><a href="construction.html">Constructions</a></p>`,
            '<link rel="stylesheet" href="css/style.css">',
        ),
    ),
    'reading/geometry/construction.html': fixed('text/html', (revision) =>
        page('Constructions', `<h1>Constructions</h1><p>Bisect an angle (revision ${revision}).</p><img src="img/compass.png" alt="">`),
    ),
    'reading/geometry/css/style.css': fixed(
        'text/css',
        (revision) => `body { font-family: sans-serif; } /* ${revision} */\nh1 { color: #2a6; }\n`,
    ),
    'reading/geometry/img/compass.png': png(44, [120, 60, 140]),

    'reading/problems/cover.png': png(40, [90, 90, 90]),
    'reading/problems/week1/set1.pdf': fixed('application/pdf', (revision) => pdf(`Problem set 1, revision ${revision}`)),
    'reading/problems/week1/answers/answers1.txt': fixed(
        'text/plain',
        (revision) => `Answers to set 1 (revision ${revision})\n1. 4\n2. 9\n`,
    ),
    'reading/problems/week2/set2.pdf': fixed('application/pdf', (revision) => pdf(`Problem set 2, revision ${revision}`)),
    'reading/problems/week2/graphs/parabola.png': png(38, [20, 150, 150]),

    'reading/pythagoras/index.html': fixed('text/html', (revision) =>
        page(
            'Pythagoras',
            `<h2>Pythagoras</h2><p>a² + b² = c² (revision ${revision}).</p>` +
                `<img src="triangle.png" alt="A right triangle"><img src="img/squares.png" alt="Squares on its sides">`,
        ),
    ),
    'reading/pythagoras/triangle.png': png(42, [180, 40, 90]),
    'reading/pythagoras/img/squares.png': png(46, [40, 180, 90]),

    'reading/vectors/imsmanifest.xml': fixed(
        'application/xml',
        manifest('vectors', [
            ['index.html', 'Vectors'],
            ['adding.html', 'Adding vectors'],
        ]),
    ),
    'reading/vectors/index.html': fixed('text/html', (revision) =>
        page(
            'Vectors',
            `<h1>Vectors</h1><p>Arrows with a length and a direction (revision ${revision}).</p>` +
                `<img src="images/arrow.png" alt="An arrow"><p id="probe"></p><p><a href="adding.html">Adding vectors</a></p>`,
            '<script src="js/probe.js" defer></script>',
        ),
    ),
    'reading/vectors/adding.html': fixed('text/html', (revision) =>
        page('Adding vectors', `<h1>Adding vectors</h1><p>Head to tail (revision ${revision}).</p><img src="images/arrow.png" alt="">`),
    ),
    'reading/vectors/images/arrow.png': png(50, [250, 180, 30]),
    'reading/vectors/js/probe.js': fixed('text/javascript', () => PROBE_SCRIPT),
    'reading/matrices/imsmanifest.xml': fixed('application/xml', manifest('matrices', [['index.html', 'Matrices']])),
    'reading/matrices/index.html': fixed('text/html', (revision) =>
        page('Matrices', `<h1>Matrices</h1><p>Rows and columns of numbers (revision ${revision}).</p>`),
    ),
};
