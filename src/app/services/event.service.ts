import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The feed-change bus: carries a news category's name. Keeps nothing; a
 * value reaches every current listener, oldest first, before `emit` returns.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly channel = new Subject<string>();

  emit(data: string): void {
    this.channel.next(data);
  }

  getObservable(): Observable<string> {
    return this.channel.asObservable();
  }
}
