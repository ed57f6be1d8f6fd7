/*
 * Covers the three outcomes of reading a profile: a matching record, no such user, and a record
 * that fails validation. Each test starts with a student signed in through a token, because the
 * provider reads from the current site when no site id is given.
 */
import { CoreSiteAnswerError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreUserProvider } from './user';

describe('CoreUserProvider.getProfile', () => {
    const bed = useSiteTestBed();
    let user: CoreUserProvider;

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        user = bed.inject(CoreUserProvider);
    });

    it('reads another user’s profile by id, as far as the site shows it', async () => {
        // The course id 2 and the true flag do not alter the request, which carries only the field
        // name and a one-element list of ids, logged as values[0].
        const profile = await user.getProfile(4, 2, true);
        expect(profile).toMatchObject({ id: 4, fullname: 'Tessa Teacher' });
        expect(profile.email).toBeUndefined();
        const call = bed.site.getLog().find((entry) => entry.function === 'core_user_get_users_by_field');
        expect(call?.params).toEqual(expect.arrayContaining(['field', 'values[0]']));
    });

    it('fails with nothing for a user the site does not show, so the caller’s default message shows', async () => {
        await expect(user.getProfile(999)).rejects.toBeUndefined();
    });

    it('fails with a site-answer error on a record without a name', async () => {
        const site = await bed.inject(CoreSitesProvider).getSite();
        // An object as fullname breaks the record schema, so parsing fails before the search by
        // id, even though id 4 matches.
        vi.spyOn(site, 'read').mockResolvedValue([{ id: 4, fullname: { first: 'Tessa' } }]);
        await expect(user.getProfile(4)).rejects.toBeInstanceOf(CoreSiteAnswerError);
    });
});
