/**
 * A subwiki as the wiki services address it: its id, 0 or less while the site has not created it, and always the
 * wiki, user and group it belongs to (the site lists a subwiki's pages by those, and creates the subwiki from them).
 */
export interface AddonModWikiSubwikiRef {
    subwikiId: number;
    wikiId: number;
    userId: number;
    groupId: number;
}

/** Whether the site has created the subwiki: it lists one it has not with an id of 0 or less. */
export function addonModWikiSubwikiExists(subwiki: AddonModWikiSubwikiRef): boolean {
    return subwiki.subwikiId > 0;
}
