/*
 * Binds PostPage to an empty child path, so the page shows at whatever address the router loads
 * this module under. PostPage is declared here, so the components its template uses have to come
 * from these imports.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FrameModule } from '../frame/frame.module';
import { NotHereComponent } from '../frame/not-here.component';
import { PostPage } from './post.page';

@NgModule({
  declarations: [PostPage],
  imports: [FrameModule, NotHereComponent, FormsModule, IonContent, IonButton, IonInput, IonTextarea, RouterModule.forChild([{ path: '', component: PostPage }])],
})
export class PostPageModule {}
