// Drawn for this app in the icon set's own form (a 512 grid, strokes in the text colour), for the editor's toolbar
// names that the bundled set has no counterpart for.
const svg = (body: string): string =>
    `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
const stroke = (d: string, width = 48): string =>
    `<path d='${d}' stroke-linecap='round' stroke-linejoin='round' stroke-width='${width}px' class='ionicon-fill-none'/>`;

/** The editor's icons, under the names its toolbar gives them. */
export const CORE_FA_ICONS: Record<string, string> = {
    'fa-bold': svg(stroke('M160 96h112a72 72 0 0 1 0 144H160zM160 240h128a88 88 0 0 1 0 176H160z')),
    'fa-italic': svg(stroke('M240 96h176M96 416h176M328 96 184 416', 40)),
    'fa-underline': svg(stroke('M144 64v160a112 112 0 0 0 224 0V64M112 448h288', 40)),
    'fa-strikethrough': svg(
        stroke(
            'M360 144c-16-36-56-64-104-64-60 0-104 32-104 84 0 30 20 52 56 68M152 360c16 44 56 72 112 72 60 0 104-32 104-84 0-14-4-26-10-36M64 256h384',
            40,
        ),
    ),
    'fa-paragraph': svg("<path d='M208 72h240v56h-40v312h-56V128h-40v312h-56V312h-48a120 120 0 0 1 0-240z'/>"),
    'fa-header': svg(stroke('M128 80v352M384 80v352M128 256h256')),
    'fa-list-ul': svg(
        stroke('M208 128h240M208 256h240M208 384h240') +
            "<circle cx='96' cy='128' r='36'/><circle cx='96' cy='256' r='36'/><circle cx='96' cy='384' r='36'/>",
    ),
    'fa-list-ol': svg(
        stroke('M208 128h240M208 256h240M208 384h240') +
            stroke('M72 96l32-16v96M64 232a28 28 0 1 1 52 14l-52 50h64M64 344h56l-28 36a30 30 0 1 1-28 44', 24),
    ),
    'fa-eraser': svg(stroke('M296 72 456 232 248 440H168L56 328zM168 200l160 160M248 440h208', 40)),
    'fa-code': svg(stroke('M168 128 48 256l120 128M344 128l120 128-120 128') + stroke('M296 88 216 424', 32)),
    'fa-pencil-square-o': svg(
        stroke('M400 288v120a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V152a40 40 0 0 1 40-40h120', 40) +
            stroke('M408 56l48 48-200 200-72 24 24-72z', 40),
    ),
};
