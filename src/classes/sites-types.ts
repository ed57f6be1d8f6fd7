// The registry's types live beside it; this path stays for the importers that have not moved yet.
export * from '@providers/sites-types';
