import {
    ApplicationRef,
    Component,
    ComponentRef,
    ElementRef,
    EnvironmentInjector,
    EventEmitter,
    Injector,
    Input,
    OnChanges,
    OnDestroy,
    Output,
    SimpleChanges,
    ViewEncapsulation,
    createComponent,
    inject,
} from '@angular/core';
import { CoreSiteFilesResolver } from '@directives/site-files';
import { coreBuildSiteTemplate } from './site-template-html';
import type { CoreSiteTemplate, CoreSiteTemplateMounter, CoreSiteTemplateSlot } from './site-template-slot';

interface MountedSlot {
    readonly slot: CoreSiteTemplateSlot;
    component?: ComponentRef<unknown>;
    onClick?: () => void;
    listening?: boolean;
}

/**
 * Shows a site template (a database's list, entry, form or search template) safely: the text is sanitised in an
 * inert document, never compiled, and the page's components are mounted into its slots through `mount`. The
 * site's style sheet, scoped under `scopeClass` (`coreScopeCss`), applies only inside; the block contains its
 * layout and paint, so nothing of the site's, fixed-position parts included, is drawn outside it.
 */
@Component({
    selector: 'core-site-template',
    template: '',
    styles: `
        core-site-template {
            display: block;
            position: relative;
            contain: layout paint;
            overflow-wrap: break-word;
        }
        core-site-template img,
        core-site-template video {
            max-width: 100%;
            height: auto;
        }
        core-site-template-slot {
            display: contents;
        }
    `,
    // The inserted site nodes carry no component marks, so the rules are global, each under the block.
    encapsulation: ViewEncapsulation.None,
})
export class CoreSiteTemplateComponent implements OnChanges, OnDestroy {
    private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly appRef = inject(ApplicationRef);
    private readonly environmentInjector = inject(EnvironmentInjector);
    private readonly injector = inject(Injector);
    private readonly siteFiles = inject(CoreSiteFilesResolver);

    /** The template with its slot marks. */
    @Input({ required: true }) template!: CoreSiteTemplate;
    /** What goes into each slot; a new function mounts again (a component of the same type gets the new inputs). */
    @Input() mount?: CoreSiteTemplateMounter;
    /** The site's style sheet, already scoped under `.` + `scopeClass` by `coreScopeCss`. */
    @Input() css?: string | null;
    /** The class of the element that holds the site's content, which its scoped style sheet names. */
    @Input() scopeClass?: string;
    /** Site whose template it is (relative addresses and site files); the current site when not given. */
    @Input() siteId?: string;
    /** Sent after every rendering, once the slots are mounted. */
    @Output() readonly afterRender = new EventEmitter<void>();

    private mounted: MountedSlot[] = [];
    /** Counts renderings: a template whose site loads late must not replace a newer one. */
    private renderRun = 0;

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['template'] || changes['css'] || changes['scopeClass'] || changes['siteId']) {
            this.render();
        } else if (changes['mount']) {
            this.mountAll();
            this.afterRender.emit();
        }
    }

    ngOnDestroy(): void {
        this.renderRun++;
        this.unmountAll();
    }

    private render(): void {
        const run = ++this.renderRun;
        this.siteFiles.withSite(this.siteId, (site) => {
            if (run !== this.renderRun) {
                return;
            }
            const { fragment, slots } = coreBuildSiteTemplate(this.template, site);
            this.unmountAll();
            const scope = document.createElement('div');
            scope.className = ['core-site-template-content', this.scopeClass ?? ''].join(' ').trim();
            if (this.css) {
                const style = document.createElement('style');
                style.textContent = this.css;
                scope.append(style);
            }
            scope.append(fragment);
            this.host.nativeElement.replaceChildren(scope);
            this.mounted = slots.map((slot) => ({ slot }));
            this.mountAll();
            this.afterRender.emit();
        });
    }

    private mountAll(): void {
        for (const mounted of this.mounted) {
            const mount = this.mount?.(mounted.slot);
            if (mounted.slot.place === 'link') {
                this.mountLink(mounted, mount && 'onClick' in mount ? mount.onClick : undefined);
                continue;
            }
            if (!mount || !('component' in mount)) {
                this.unmount(mounted);
                continue;
            }
            if (mounted.component && mounted.component.componentType !== mount.component) {
                this.unmount(mounted);
            }
            const created = !mounted.component;
            mounted.component ??= createComponent(mount.component, {
                environmentInjector: this.environmentInjector,
                elementInjector: this.injector,
            });
            for (const [name, value] of Object.entries(mount.inputs ?? {})) {
                mounted.component.setInput(name, value);
            }
            if (created) {
                mounted.slot.element.append(mounted.component.location.nativeElement as Node);
                this.appRef.attachView(mounted.component.hostView);
            }
            mounted.component.changeDetectorRef.detectChanges();
        }
    }

    private mountLink(mounted: MountedSlot, onClick: (() => void) | undefined): void {
        const link = mounted.slot.element;
        if (onClick) {
            link.setAttribute('href', '#');
        } else if (mounted.onClick) {
            link.removeAttribute('href');
        }
        if (onClick && !mounted.listening) {
            mounted.listening = true;
            link.addEventListener('click', (event) => {
                if (mounted.onClick) {
                    event.preventDefault();
                    mounted.onClick();
                }
            });
        }
        mounted.onClick = onClick;
    }

    private unmountAll(): void {
        this.mounted.forEach((mounted) => this.unmount(mounted));
        this.mounted = [];
    }

    private unmount(mounted: MountedSlot): void {
        if (mounted.component) {
            this.appRef.detachView(mounted.component.hostView);
            mounted.component.destroy();
            mounted.component = undefined;
        }
    }
}
