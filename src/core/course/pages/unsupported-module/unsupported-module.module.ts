import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCourseUnsupportedModulePage } from './unsupported-module';

@NgModule({
    declarations: [CoreCourseUnsupportedModulePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCourseUnsupportedModulePage)],
})
export class CoreCourseUnsupportedModulePageModule {}
