/*
 * Registers the Swiper elements and the icon data at start-up and holds the entries of the root
 * component's page list.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  archiveSharp,
  heartOutline,
  heartSharp,
  mailOutline,
  mailSharp,
  paperPlaneOutline,
  paperPlaneSharp,
} from 'ionicons/icons';
import { register } from 'swiper/element';

register();

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  public appPages = [
    { title: 'Réception', url: '/folder/reception', icon: 'mail' },
    { title: 'Envoyés', url: '/folder/envoyes', icon: 'paper-plane' },
    { title: 'Favoris', url: '/folder/favoris', icon: 'heart' },
    { title: 'Archives', url: '/folder/archives', icon: 'archive' },
  ];
  constructor() {
    // The imports alone register nothing: an entry's icon, such as 'mail', needs its drawings
    // added here before it can be found by name.
    addIcons({
      mailOutline,
      mailSharp,
      paperPlaneOutline,
      paperPlaneSharp,
      heartOutline,
      heartSharp,
      archiveOutline,
      archiveSharp,
    });
  }
}
