import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreGradesGradePage } from './grade';

@NgModule({ declarations: [CoreGradesGradePage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreGradesGradePage)] })
export class CoreGradesGradePageModule {}
