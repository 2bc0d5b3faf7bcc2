import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../app/ui/toast-controller';
import { FakeToastController, provideShellFakes } from './fakes';

export interface ApiServiceSpec<T> {
  service: T;
  backend: HttpTestingController;
  toasts: FakeToastController;
}

/**
 * The set-up of an API service's spec: the service over the testing backend with the shell's
 * fakes, web storage emptied before each test, and no request left unanswered after it.
 */
export function apiServiceSpec<T>(serviceType: Type<T>): () => ApiServiceSpec<T> {
  let current: ApiServiceSpec<T> | undefined;
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    current = {
      service: TestBed.inject(serviceType),
      backend: TestBed.inject(HttpTestingController),
      toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    };
  });
  afterEach(() => current?.backend.verify());
  return () => current!;
}
