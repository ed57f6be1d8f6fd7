import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreCanceledError } from '@classes/errors';
import { CoreObjectUrlOwner } from './object-url-owner';

@Component({ selector: 'core-test-file-page', template: '' })
class CoreTestFilePage {
    readonly owner = CoreObjectUrlOwner.forDestroyRef(inject(DestroyRef));
}

describe('CoreObjectUrlOwner', () => {
    const originals = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    let revoked: string[];

    beforeEach(() => {
        let count = 0;
        revoked = [];
        // The test environment has no object URLs of its own.
        URL.createObjectURL = () => `blob:test/${++count}`;
        URL.revokeObjectURL = (url: string) => void revoked.push(url);
    });
    afterEach(() => {
        URL.createObjectURL = originals.create;
        URL.revokeObjectURL = originals.revoke;
    });

    it('revokes the URLs of a page when the page is destroyed, and gives it none afterwards', () => {
        const fixture = TestBed.createComponent(CoreTestFilePage);
        const { owner } = fixture.componentInstance;
        const urls = [owner.createUrl(new Blob(['a'])), owner.createUrl(new Blob(['b']))];
        expect(revoked).toEqual([]);

        fixture.destroy();

        // The owner keeps its URLs in a Set, which iterates in insertion order, so the lists match
        // in order too.
        expect(revoked).toEqual(urls);
        expect(owner.isDestroyed).toBe(true);
        expect(() => owner.createUrl(new Blob(['c']))).toThrow(CoreCanceledError);
        expect(revoked).toEqual(urls);
    });
});
