/**
 * Parameters of every page, by page name. Each page declares its own entry beside its component, by merging
 * into this interface, so that the map costs nothing at run time and pulls no page into the start-up bundle:
 *
 *     declare module '@classes/navigation/page-params' {
 *         interface CorePageParamsMap {
 *             CoreSettingsListPage: CoreSettingsListPageParams;
 *         }
 *     }
 *
 * The page table lists exactly these names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CorePageParamsMap {}

/** Name of a page of the page table. */
export type CorePageName = keyof CorePageParamsMap & string;

/** Parameters of one page. */
export type CorePageParams<N extends CorePageName> = CorePageParamsMap[N];

/** Parameters of a stand-in page, whose screen is not built yet: it shows whatever it was opened with. */
export type CoreStandInPageParams = Record<string, unknown>;

/** A page that takes no parameters. */
export type CoreNoPageParams = Record<string, never>;

/**
 * What follows the page name in a navigation call: its parameters (optional when the page requires none), then
 * the call's options.
 */
export type CorePageArgs<N extends CorePageName, O> =
    Record<never, never> extends CorePageParams<N> ? [params?: CorePageParams<N>, options?: O] : [params: CorePageParams<N>, options?: O];
