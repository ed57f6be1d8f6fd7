/*
 * Runs the provider against the site of the test bed, signed in anew before each test. The tests
 * follow an answer from the site through the cache to the caller, and turn the site's warnings and
 * refusals into failures that carry its own code. The count of calls that reached the site tells a
 * cached read from a real one.
 */
import { CoreSiteError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '@testing/sync-test-bed';
import { AddonMessageOutputSkylarqProvider } from './skylarq';

const GET = 'message_skylarq_get_user_devices';

describe('AddonMessageOutputSkylarqProvider', () => {
    const bed = useSyncTestBed();
    let skylarq: AddonMessageOutputSkylarqProvider;

    beforeEach(async () => {
        await bed.signIn();
        skylarq = bed.inject(AddonMessageOutputSkylarqProvider);
    });

    const models = async () => (await skylarq.getUserDevices()).map((device) => [device.model, device.enable]);

    it("lists the user's devices of this app; a switch reaches the site and shows once the cache is dropped", async () => {
        expect(skylarq.isEnabled()).toBe(true);
        expect(await models()).toEqual([
            ['Pixel 8', true],
            ['iPhone 15', false],
        ]);

        // The write leaves the cached list alone, so the next read still says false until the list
        // is dropped.
        await skylarq.enableDevice((await skylarq.getUserDevices())[1]!.id, true);
        expect((await models())[1]).toEqual(['iPhone 15', false]);
        await skylarq.invalidateUserDevices();
        expect((await models())[1]).toEqual(['iPhone 15', true]);
        // The devices are read four times in this test, but only the first read and the one after
        // the drop reach the site.
        expect(bed.calls(GET)).toBe(2);
    });

    it('fails with the warning’s message when the push output is not configured', async () => {
        bed.site.setScenario('pushSystemNotConfigured', true);

        const failure = await skylarq.getUserDevices().catch((error: unknown) => error);

        expect(failure).toBeInstanceOf(CoreSiteError);
        expect(failure).toMatchObject({
            errorcode: 'systemnotconfigured',
            message: 'Mobile notifications are not configured on this site',
        });
    });

    it.each([
        ['the site refuses the device', async () => skylarq.enableDevice(99, true), 'unknowndevice'],
        [
            'the site answers success false',
            async () => {
                const site = await bed.inject(CoreSitesProvider).getSite();
                // The write itself succeeds here, so enableDevice has to fail on success false and
                // take the code from the first warning.
                vi.spyOn(site, 'write').mockResolvedValue({ success: false, warnings: [{ warningcode: 'nope', message: 'Not switched' }] });
                await skylarq.enableDevice(1, false);
            },
            'nope',
        ],
    ])('a switch fails when %s', async (_case, run, errorcode) => {
        await expect(run()).rejects.toMatchObject({ errorcode });
    });
});
