import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { HomePageModule } from './home/home.module';
import { PRELOAD_AT_ONCE, PreloadAfterFirstPage } from './shell/preload-after-first-page';
import { ARTICLE_FILES } from './shell/unit-files';
import { yieldToBrowser } from './shell/yield-to-browser';

/**
 * The feed page is in the start-up bundle: the app opens on it, and a unit of its own
 * would be one more wave of requests before its first cards. It is set up in a task
 * after the bundle's evaluation, not in the same long one.
 */
const loadHomePage = () => yieldToBrowser().then(() => HomePageModule);

/** The page is put in place in a task after the one that recognised its address, not in the same long one. */
const inTaskOfItsOwn = () => yieldToBrowser();

/** The article page's unit: what a tap on the feed opens. */
export const loadPostPage = () => import('./post/post.module').then((m) => m.PostPageModule);

// Longer paths first: a shorter prefix must not capture them.
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: loadHomePage, resolve: { inTaskOfItsOwn } },
  { path: 'post/:postId', data: { [PRELOAD_AT_ONCE]: ARTICLE_FILES }, loadChildren: loadPostPage },
  {
    path: 'annonces/consulter/annonce/:annonceId',
    loadChildren: () => import('./annonces/consulter/annonce/annonce.module').then((m) => m.AnnoncePageModule),
  },
  {
    path: 'annonces/consulter',
    loadChildren: () => import('./annonces/consulter/consulter.module').then((m) => m.ConsulterPageModule),
  },
  {
    path: 'annonces/poster',
    loadChildren: () => import('./annonces/poster/poster.module').then((m) => m.PosterPageModule),
  },
  { path: 'annonces', loadChildren: () => import('./annonces/annonces.module').then((m) => m.AnnoncesPageModule) },
  { path: 'temoin', loadChildren: () => import('./temoin/temoin.module').then((m) => m.TemoinPageModule) },
  { path: 'numeros', loadChildren: () => import('./numeros/numeros.module').then((m) => m.NumerosPageModule) },
  { path: 'radio', loadChildren: () => import('./radio/radio.module').then((m) => m.RadioPageModule) },
  { path: 'jeux', loadChildren: () => import('./jeux/jeux.module').then((m) => m.JeuxPageModule) },
  // An unknown address leads to the feed rather than to a blank screen.
  { path: '**', redirectTo: 'home' },
];

/** The first navigation, in a task after the root screen's set-up rather than in the same long one. */
function navigateAfterRootScreen(): () => void {
  const router = inject(Router);
  return () => void yieldToBrowser().then(() => router.initialNavigation());
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstPage, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [{ provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: navigateAfterRootScreen }],
})
export class AppRoutingModule {}
