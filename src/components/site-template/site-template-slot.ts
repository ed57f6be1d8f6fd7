import type { Type } from '@angular/core';
import type { CoreSiteTemplateMarks } from './site-template-marks';

/** Site template text ready for the renderer: the site's HTML with slot marks of `marks` where components go. */
export interface CoreSiteTemplate {
    readonly html: string;
    readonly marks: CoreSiteTemplateMarks;
}

/**
 * A slot of a rendered template: `content` where a mark stood in text (the page mounts a component into
 * `element`), `link` where a mark stood in the address of a link (the page may make the link act).
 */
export interface CoreSiteTemplateSlot {
    readonly key: string;
    readonly place: 'content' | 'link';
    readonly element: HTMLElement;
}

/** A component mounted into a content slot, with its inputs by name. */
export interface CoreSiteTemplateComponentMount {
    readonly component: Type<unknown>;
    readonly inputs?: Readonly<Record<string, unknown>>;
}

/** What a tap on a link slot does; the link gets the address "#". */
export interface CoreSiteTemplateLinkMount {
    readonly onClick: () => void;
}

/** What the page puts into a slot; nothing leaves a content slot empty and a link without an address. */
export type CoreSiteTemplateMounter = (
    slot: CoreSiteTemplateSlot,
) => CoreSiteTemplateComponentMount | CoreSiteTemplateLinkMount | undefined;
