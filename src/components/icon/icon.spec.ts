/*
 * Checks icon names at two levels: coreResolveIconName on its own, including whether the resolved
 * name has drawing data registered with Ionicons, and the rendered core-icon element for the
 * spinner and for an unknown name. The rendering tests set the name on a host component before the
 * first change detection and then look at which Ionic element was drawn.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CORE_FALLBACK_ICON, CORE_SPINNER_ICON, coreResolveIconName } from './icon-map';

/**
 * Describes just the part of the window object that the data check reads. Both levels are
 * optional, so a missing registry gives undefined and fails the match instead of throwing on
 * access.
 */
type IconRegistry = { Ionicons?: { map?: Map<string, string> } };

@Component({ imports: [CoreComponentsModule], template: `<core-icon [name]="name" />` })
class HostComponent {
    name = 'home';
}

describe('core-icon', () => {
    // The rows cover renamed icons, platform prefixes, names that stay as they are, and names
    // without a result. For example, "ion-android-refresh" loses "ion-", then "android-", and the
    // remaining "refresh" is a known name. The empty string returns undefined before any lookup.
    it.each([
        ['arrow-dropleft', 'caret-back'],
        ['arrow-dropright', 'caret-forward'],
        ['more', 'ellipsis-vertical'],
        ['swap', 'swap-horizontal'],
        ['contact', 'person-circle'],
        ['lock', 'lock-closed'],
        ['alert', 'alert-circle'],
        ['stats', 'stats-chart'],
        ['ion-android-refresh', 'refresh'],
        ['md-person', 'person'],
        ['fa-graduation-cap', 'school'],
        ['qr-scanner', 'scan'],
        ...['funnel', 'search', 'cloud-download', 'refresh', 'briefcase'].map((name): [string, string] => [name, name]),
        ['eye-off', 'eye-off'],
        ['no-such-icon', undefined],
        ['', undefined],
    ])('resolves %j to %j', (name, current) => {
        expect(coreResolveIconName(name)).toBe(current);
    });

    // Every name the app's pages use must draw.
    it.each(
        (
            'arrow-dropleft arrow-dropright more menu home person settings help-buoy globe exit swap contact lock mail eye eye-off ' +
            'log-out close add trash checkmark information-circle alert warning refresh search calendar chatbubbles notifications ' +
            'school folder document link list cloud-download cloud-upload sync book star time open cog funnel bookmark trophy ribbon ' +
            'cube briefcase qr-scanner paper people help-circle arrow-forward fa-graduation-cap key unlock logo-ionic arrow-back ' +
            'arrow-dropdown create camera alert-circle chatbubble ion-android-refresh archive ' +
            'fa-bold fa-italic fa-underline fa-strikethrough fa-paragraph fa-header fa-list-ul fa-list-ol fa-eraser fa-code fa-pencil-square-o'
        ).split(' '),
    )('has SVG data for %s', (name) => {
        // Resolving a name also registers the icons on first use, so the registry is filled here
        // without rendering a component.
        const current = coreResolveIconName(name);

        expect(current).toBeDefined();
        // The registry is keyed by current names, so "more" has to be looked up as
        // "ellipsis-vertical".
        expect((window as unknown as IconRegistry).Ionicons?.map?.get(current!)).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    });

    it('draws a spinner for the status icon of a running download', () => {
        TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideCoreTestTranslations()] });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.componentInstance.name = CORE_SPINNER_ICON;
        fixture.detectChanges();

        expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
        // The spinner must replace the icon, not appear beside it.
        expect(fixture.nativeElement.querySelector('ion-icon')).toBeNull();
    });

    it('draws the fallback icon and warns for an unknown name', () => {
        // The spy records the warning for the assertion below and also keeps it out of the test
        // output.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideCoreTestTranslations()] });
        const fixture = TestBed.createComponent(HostComponent);
        // The "fa-" prefix is not among those stripped, so the name is looked up whole and matches
        // nothing.
        fixture.componentInstance.name = 'fa-unknown';
        fixture.detectChanges();

        expect((fixture.nativeElement.querySelector('ion-icon') as HTMLIonIconElement).name).toBe(CORE_FALLBACK_ICON);
        // The first argument is the name the component gives its logger, followed by a colon. The
        // second only has to mention the unknown icon, so the wording of the message can change.
        expect(warn).toHaveBeenCalledWith('CoreIconComponent:', expect.stringContaining('fa-unknown'));
        warn.mockRestore();
    });
});
