import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import type { AddonModUrlModuleHandler } from '../module-handler';

/** The row handler that the start entry (provided in the test bed) registers, loaded and made as the registry does. */
export async function loadUrlRowHandler(): Promise<AddonModUrlModuleHandler> {
    const [descriptor] = TestBed.inject(CORE_HANDLER_DESCRIPTORS)
        .flat()
        .filter((candidate) => candidate.delegate === 'CoreCourseModuleDelegate');

    return runInInjectionContext(TestBed.inject(EnvironmentInjector), await descriptor.load()) as AddonModUrlModuleHandler;
}
