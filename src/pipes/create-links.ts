import { Pipe, PipeTransform } from '@angular/core';
import { coreSanitizeHtml } from '@providers/utils/html-sanitizer';

// Addresses written out in a text: web and mail addresses only, up to a space, a quote or a tag.
const ADDRESS = /(?:https?:\/\/|mailto:)[^\s<>"']+/gi;
// Punctuation that ends a sentence rather than the address.
const TRAILING = /[.,;:!?)\]]+$/;

/**
 * A text whose written-out web and mail addresses are links. The text is sanitised first and only its text nodes are
 * searched (never attributes, nor text already inside a link); each link is made as an element, so its address is
 * escaped wherever it stands. Any other scheme (`javascript:`, `data:`) stays text.
 */
export function coreCreateLinks(html: string | null | undefined): string {
    const template = document.createElement('template');
    template.innerHTML = coreSanitizeHtml(html);
    const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.closest('a')) {
            texts.push(node as Text);
        }
    }
    texts.forEach(linkAddresses);

    return template.innerHTML;
}

/** Puts the addresses of one text node into links, in place. */
function linkAddresses(node: Text): void {
    const text = node.data;
    const parts: Node[] = [];
    let last = 0;
    for (const match of text.matchAll(ADDRESS)) {
        const address = match[0].replace(TRAILING, '');
        const start = match.index;
        if (start > last) {
            parts.push(document.createTextNode(text.slice(last, start)));
        }
        const link = document.createElement('a');
        link.setAttribute('href', address);
        link.textContent = address;
        parts.push(link);
        last = start + address.length;
    }
    if (!parts.length) {
        return;
    }
    if (last < text.length) {
        parts.push(document.createTextNode(text.slice(last)));
    }
    node.replaceWith(...parts);
}

/** `coreCreateLinks` in a template: addresses in a text become links. */
@Pipe({ name: 'coreCreateLinks' })
export class CoreCreateLinksPipe implements PipeTransform {
    transform(text: string | null | undefined): string {
        return coreCreateLinks(text);
    }
}
