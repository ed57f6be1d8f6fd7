/*
 * Builds the site information answer for the signed-in user from the user record, the request
 * context and fixture constants. requireUser runs first, so a call it refuses gets no site data.
 * The scenarios of the request then pick the release and version, and decide whether the private
 * access key is sent and whether the policy counts as agreed.
 */
import { SITE_LIMITS, VERSION_BANDS } from '../../fixture';
import { THEME, userPictureUrl } from '../../urls';
import { fullName, requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';

export const getSiteInfo: DemoFunction = {
    name: 'core_webservice_get_site_info',
    // Ignored by the site, but still part of the function's parameters.
    params: { serviceshortnames: { type: 'list', of: { type: 'text' }, default: [] } },
    beforePolicy: true,
    run(call) {
        const { user } = requireUser(call);
        const { ctx } = call;
        // The scenario's version is the key into the bands, so release and version come from one
        // entry and can't disagree.
        const band = VERSION_BANDS[ctx.scenarios.version];
        // Under its scenario the private access key is missing from the answer rather than empty.
        // The policy flag is 1 whenever the policy scenario is off; with it on, a user who has not
        // agreed gets 0.
        return {
            sitename: ctx.site.definition.sitename,
            siteurl: ctx.siteUrl,
            username: user.username,
            firstname: user.firstname,
            lastname: user.lastname,
            fullname: fullName(user),
            lang: user.lang,
            userid: user.id,
            userpictureurl: userPictureUrl(ctx.siteUrl, user, 'f1'),
            functions: call.offered,
            downloadfiles: 1,
            uploadfiles: 1,
            release: band.release,
            version: band.version,
            mobilecssurl: '',
            advancedfeatures: [
                { name: 'usecomments', value: 1 },
                { name: 'usetags', value: 1 },
                { name: 'enablenotes', value: 1 },
                { name: 'messaging', value: 1 },
                { name: 'enableblogs', value: 0 },
                { name: 'enablecompletion', value: 1 },
                { name: 'enablebadges', value: 1 },
                { name: 'mnet_dispatcher_mode', value: 0 },
            ],
            usercanmanageownfiles: true,
            userquota: SITE_LIMITS.userquota,
            usermaxuploadfilesize: SITE_LIMITS.usermaxuploadfilesize,
            userhomepage: 1,
            ...(ctx.scenarios.noPrivateAccessKey ? {} : { userprivateaccesskey: user.privateAccessKey }),
            siteid: 1,
            sitecalendartype: 'gregorian',
            usercalendartype: 'gregorian',
            userissiteadmin: false,
            theme: THEME,
            limitconcurrentlogins: 0,
            policyagreed: !ctx.scenarios.sitePolicy || user.policyAgreed ? 1 : 0,
        };
    },
};
