// Plain values of the glossary, shared by its start entry, its services and its pages.

/** The component under which the glossary's files are kept and its synchronisations are blocked and recorded. */
export const ADDON_MOD_GLOSSARY_COMPONENT = 'mmaModGlossary';

/** The site's error code for a concept the glossary has already, where duplicated entries are not allowed. */
export const ADDON_MOD_GLOSSARY_CONCEPT_EXISTS_CODE = 'errconceptalreadyexists';
