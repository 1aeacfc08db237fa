import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { FrameModule } from '../frame/frame.module';
import { PostPage } from './post.page';

@NgModule({
  declarations: [PostPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: PostPage }])],
})
export class PostPageModule {}
