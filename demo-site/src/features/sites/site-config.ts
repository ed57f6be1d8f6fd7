/*
 * Builds the site's settings grouped by section, then flattens the chosen ones into a list of name
 * and value pairs. The sections are made anew for each call from the site definition, the
 * scenarios and the site limits, so a changed scenario shows in the next answer. Filler settings
 * come last, whichever section was asked for.
 */
import type { RequestContext } from '../../http/context';
import { SITE_LIMITS } from '../../fixture';
import { pageUrl } from '../../urls';
import { textParam } from '../../functions/params';
import type { DemoFunction } from '../../functions/types';

/**
 * Values are text throughout, so switches are written "1" or "0" and numbers are converted with
 * String.
 */
type Settings = Record<string, string>;

/** Extra more-page entries: one shown in the app, one for the browser, one the client must drop. */
function customMenuItems(siteUrl: string): string {
    // One entry per line, its parts split by bars: label, address, way of opening, language. A
    // label or address must therefore contain neither a bar nor a line break.
    return [
        `Timetable|${pageUrl(siteUrl, 'timetable')}|embedded|en`,
        `Library catalogue|${pageUrl(siteUrl, 'library')}|browser|en`,
        'Run a script|javascript:alert(document.cookie)|embedded|en',
    ].join('\n');
}

function sections(ctx: RequestContext): Record<string, Settings> {
    const { site, siteUrl, scenarios } = ctx;
    // The position sets the setting's name, counted from 1: the first colour becomes
    // core_admin_coursecolor1 and the tenth core_admin_coursecolor10.
    const colours = ['#81ecec', '#74b9ff', '#a29bfe', '#dfe6e9', '#00b894', '#6c5ce7', '#ffeaa7', '#fab1a0', '#d63031', '#e84393'];
    return {
        frontpagesettings: {
            fullname: site.definition.sitename,
            shortname: site.definition.shortname,
            summary: site.definition.summary,
            summaryformat: '1',
            frontpage: '6',
            frontpageloggedin: scenarios.frontPageLoggedIn,
            maxcategorydepth: '2',
            frontpagecourselimit: '200',
            numsections: scenarios.siteHomeNumSections,
            newsitems: '3',
            commentsperpage: '15',
        },
        sitepolicies: {
            sitepolicy: scenarios.sitePolicy ? pageUrl(siteUrl, 'site-policy') : '',
            sitepolicyhandler: '',
            disableuserimages: '0',
        },
        gradessettings: { mygradesurl: `${siteUrl}/grade/report/overview/index.php` },
        mobileapp: {
            tool_mobile_forcelogout: scenarios.forceLogout ? '1' : '0',
            tool_mobile_disabledfeatures: scenarios.disabledFeatures,
            tool_mobile_custommenuitems: customMenuItems(siteUrl),
            tool_mobile_customlangstrings: '',
            tool_mobile_autologinmintimebetweenreq: String(SITE_LIMITS.autologinMinSeconds),
            tool_mobile_apppolicy: '',
        },
        calendar: {
            calendartype: 'gregorian',
            calendar_site_timeformat: '0',
            calendar_startwday: '1',
            calendar_adminseesall: '0',
            calendar_lookahead: '21',
            calendar_maxevents: '10',
        },
        coursecolors: Object.fromEntries(colours.map((c, i) => [`core_admin_coursecolor${i + 1}`, c])),
    };
}

export const getConfig: DemoFunction = {
    name: 'tool_mobile_get_config',
    params: { section: { type: 'text', default: '' } },
    // The client needs the policy address before the user can accept it.
    beforePolicy: true,
    run(call) {
        const wanted = textParam(call.params, 'section');
        const all = sections(call.ctx);
        // An empty section means all of them. A name that matches no section gives an empty list
        // and no error.
        const chosen = wanted ? (all[wanted] ? { [wanted]: all[wanted] } : {}) : all;
        // Section names are dropped here, so a setting is identified by its own name alone.
        const settings = Object.values(chosen).flatMap((s) => Object.entries(s).map(([name, value]) => ({ name, value })));
        // Filler settings make the answer as large as a benchmark needs; sites list settings the client ignores too.
        for (let i = 1; i <= call.ctx.scenarios.extraConfigSettings; i++) {
            // Numbered from 1, so a count of 3 adds demo_filler_1 to demo_filler_3; a count of 0
            // adds none.
            settings.push({ name: `demo_filler_${i}`, value: `${'filler text of a setting the client does not read '.repeat(2)}${i}` });
        }
        return { settings, warnings: [] };
    },
};
