import { Component } from '@angular/core';

@Component({
  selector: 'app-post',
  templateUrl: './post.page.html',
  standalone: false,
})
export class PostPage {}
