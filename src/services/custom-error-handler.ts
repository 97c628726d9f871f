import { ErrorHandler, Injectable } from '@angular/core';

/** Writes errors no page caught to the console; the app goes on. */
@Injectable()
export class CustomErrorHandler extends ErrorHandler {}
