import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { FieldApiCallConfig, FieldApiCallSuccessConfig } from '../models/survey-form';
import { BaseHelper } from '../util/base-helper';
import { fieldOptions } from '../util/field-options';
import { formExpressionEvaluator, isTruthy } from '../util/form-expression-evaluator';
import { isApiAddress } from './token.interceptor';

export const SUPPORTED_FIELD_CALL_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);
const PLACEHOLDER = /\{\{([^}]+)\}\}/g;

/** A field of a form as the call handler reads it: its key, its properties and its parents. */
type CallingField = FormlyFieldConfig & { templateOptions?: Record<string, any> };

class FieldCallError extends Error {}

/** Makes the server calls that fields of server-defined forms name in `templateOptions.apiCall`. */
@Injectable({ providedIn: 'root' })
export class SurveyFormApiHandlerService {
  private readonly http = inject(HttpClient);
  private readonly b = inject(BaseHelper);

  /** The whole call of one trigger; never fails. */
  async handleFieldApiCall(
    field: CallingField,
    model: Record<string, any>,
    value?: unknown,
    offlineMode = false,
    authHeaders?: Record<string, string> | null,
  ): Promise<void> {
    try {
      if (offlineMode) return;
      const apiConfig: FieldApiCallConfig | undefined = fieldOptions(field)?.['apiCall'];
      if (!apiConfig || typeof apiConfig !== 'object') return;
      if (typeof apiConfig.condition === 'string' && apiConfig.condition.trim() !== '') {
        if (!this.evaluateExpression(apiConfig.condition, model)) return;
      }
      const fieldKey = String(field.key ?? '');
      const response = await this.makeApiCall(apiConfig, fieldKey, model, value, authHeaders);
      if (!hasContent(response) || !apiConfig.onSuccess) return;
      try {
        this.handleApiResponse(response, field, apiConfig.onSuccess, model);
      } catch {
        // what was applied stays; the rest of the actions are dropped
      }
    } catch {
      // a call never fails outward
    }
  }

  /** Sends the request; the reply's body, or undefined after a failure (already reported). */
  async makeApiCall(
    apiConfig: FieldApiCallConfig,
    fieldKey: string,
    model: Record<string, any>,
    currentValue?: unknown,
    authHeaders?: Record<string, string> | null,
  ): Promise<unknown> {
    if (!apiConfig.url) return undefined;
    try {
      const url = this.interpolateUrl(apiConfig.url, model, currentValue);
      const method = (apiConfig.method || 'GET').toUpperCase();
      if (!(SUPPORTED_FIELD_CALL_METHODS as readonly string[]).includes(method)) {
        throw new FieldCallError('Unsupported HTTP method: ' + method);
      }
      const headers = this.buildHeaders(apiConfig.headers, authHeaders, url);
      const body =
        METHODS_WITH_BODY.has(method) && apiConfig.body !== undefined && apiConfig.body !== null
          ? this.interpolateBody(apiConfig.body, model, currentValue)
          : undefined;
      return await firstValueFrom(
        this.http.request(method, url, { body, headers: new HttpHeaders(headers), responseType: 'json' }),
      );
    } catch (error) {
      this.handleApiError(error, fieldKey, apiConfig);
      return undefined;
    }
  }

  /** Applies `updateModel`, `updateOptions` and `updateFields`, in this order. */
  handleApiResponse(
    response: unknown,
    field: CallingField,
    successConfig: FieldApiCallSuccessConfig,
    model: Record<string, any>,
  ): void {
    if (successConfig.updateModel && typeof successConfig.updateModel === 'object') {
      Object.assign(model, this.mapResponseToModel(response, successConfig.updateModel));
    }
    const optionsPath = successConfig.updateOptions?.optionsPath;
    if (optionsPath) {
      const options = this.extractDataFromPath(response, optionsPath);
      const props = fieldOptions(field) ?? (field.props = {});
      props['options'] = Array.isArray(options) ? options : [];
    }
    if (successConfig.updateFields && typeof successConfig.updateFields === 'object') {
      for (const [fieldKey, path] of Object.entries(successConfig.updateFields)) {
        const value = this.extractDataFromPath(response, path);
        model[fieldKey] = value;
        this.updateFormControl(field, fieldKey, value);
      }
    }
    this.refreshForm(field);
  }

  /** Sets the form's control of `fieldKey` without announcing a change, and marks it changed. */
  updateFormControl(currentField: CallingField, fieldKey: string, value: unknown): void {
    const control = this.getRootForm(currentField)?.get(fieldKey);
    if (!control) return;
    try {
      control.setValue(value, { emitEvent: false });
      control.markAsDirty();
    } catch {
      // a value that the control refuses leaves it as it was
    }
  }

  /** The form at the top of the field's chain of parents. */
  getRootForm(field: CallingField | undefined): AbstractControl | undefined {
    if (!field) return undefined;
    let top: FormlyFieldConfig = field;
    while (top.parent) top = top.parent;
    return top.form ?? field.form ?? field.formControl?.root;
  }

  /** The full address: relative ones under the API base address, placeholders percent-encoded. */
  interpolateUrl(url: string, model: Record<string, any>, currentValue?: unknown): string {
    const full = /^https?:\/\//i.test(url) ? url : environment.domain + url;
    return full.replace(PLACEHOLDER, (_, name: string) =>
      encodeURIComponent(placeholderText(placeholderValue(name, model, currentValue))),
    );
  }

  /**
   * The body to send. In a text body each inserted value is escaped as the inside of a JSON
   * text, so that what the user typed cannot change the body's structure. A map body is built
   * as an object, which the HTTP client serialises itself.
   */
  interpolateBody(body: unknown, model: Record<string, any>, currentValue?: unknown): unknown {
    if (typeof body === 'string') {
      return body.replace(PLACEHOLDER, (_, name: string) =>
        jsonEscaped(placeholderText(placeholderValue(name, model, currentValue))),
      );
    }
    if (body && typeof body === 'object') return this.interpolateMember(body, model, currentValue);
    return body;
  }

  private interpolateMember(value: unknown, model: Record<string, any>, currentValue: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.interpolateValue(v, model, currentValue));
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
      if (typeof member === 'string' && member.includes('{{')) {
        out[name] = interpolateText(member, model, currentValue);
      } else if (name === 'value') {
        if (currentValue !== undefined) out[name] = currentValue;
      } else {
        out[name] = this.interpolateValue(member, model, currentValue);
      }
    }
    return out;
  }

  private interpolateValue(value: unknown, model: Record<string, any>, currentValue: unknown): unknown {
    if (typeof value === 'string' && value.includes('{{')) return interpolateText(value, model, currentValue);
    if (value && typeof value === 'object') return this.interpolateMember(value, model, currentValue);
    return value;
  }

  /** "Content-Type" JSON, the caller's authorisation towards the API only, then the configured headers. */
  buildHeaders(
    headersConfig: Record<string, string> | undefined,
    authHeaders?: Record<string, string> | null,
    url = '',
  ): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (isApiAddress(url) && authHeaders?.['Authorization']) headers['Authorization'] = authHeaders['Authorization'];
    if (headersConfig && typeof headersConfig === 'object') {
      for (const [name, value] of Object.entries(headersConfig)) {
        if (value === undefined || value === null) continue;
        if (name.toLowerCase() === 'content-type') delete headers['Content-Type'];
        headers[name] = String(value);
      }
    }
    return headers;
  }

  /** Shows a failure in the ordinary toast when the configuration asks for it. */
  handleApiError(error: unknown, fieldKey: string, apiConfig: FieldApiCallConfig): void {
    const err = error as { error?: { message?: unknown }; message?: unknown } | undefined;
    const serverMessage = err?.error?.message;
    const message =
      (typeof serverMessage === 'string' && serverMessage) ||
      (typeof err?.message === 'string' && err.message) ||
      'API call failed';
    if (apiConfig?.onError === 'toast') void this.b.toast(`Error loading data for ${fieldKey}: ${message}`);
  }

  /** Model key to the value found at its reply path. */
  mapResponseToModel(response: unknown, mappingConfig: Record<string, string>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [modelKey, path] of Object.entries(mappingConfig)) out[modelKey] = this.extractDataFromPath(response, path);
    return out;
  }

  /** The value at a reply path ("data.items.0.name"), or undefined. */
  extractDataFromPath(data: unknown, path: string): unknown {
    if (typeof path !== 'string' || path === '') return data;
    return followPath(data, path);
  }

  /** Whether a call's condition holds; a bare name reads the model's key of that name. */
  evaluateExpression(expression: string, model: Record<string, any>): boolean {
    const result = formExpressionEvaluator.evaluate(expression, 'expression', { model, formState: {}, field: {} }, true);
    if (!result.ok) {
      console.error('Error evaluating expression:', expression, result.error);
      return false;
    }
    return isTruthy(result.value);
  }

  /** Lets the form show what a reply changed (expressions and the fields' views). */
  private refreshForm(field: CallingField): void {
    try {
      let top: FormlyFieldConfig = field;
      while (top.parent) top = top.parent;
      top.options?.detectChanges?.(top);
    } catch {
      // nothing to refresh outside a drawn form
    }
  }
}

/** A reply has content unless its body is null, absent, false, zero or the empty text. */
function hasContent(response: unknown): boolean {
  return !(response === null || response === undefined || response === false || response === 0 || response === '');
}

function followPath(data: unknown, path: string): unknown {
  let current: unknown = data;
  for (const step of path.split('.')) {
    if (current === null || current === undefined || typeof current !== 'object') return undefined;
    if (Array.isArray(current)) {
      if (!/^\d+$/.test(step)) return undefined;
      current = current[Number(step)];
    } else {
      if (!Object.prototype.hasOwnProperty.call(current, step)) return undefined;
      current = (current as Record<string, unknown>)[step];
    }
  }
  return current;
}

function placeholderValue(name: string, model: Record<string, any>, currentValue: unknown): unknown {
  return name === 'value' ? currentValue : followPath(model, name);
}

/** The text of a value placed in an address or body; absent, null, false, zero and "" give "". */
export function placeholderText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '';
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value);
  if (typeof value === 'string') return value;
  if (value === true) return 'true';
  if (Array.isArray(value)) {
    return value.map((v) => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))).join(',');
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function interpolateText(text: string, model: Record<string, any>, currentValue: unknown): string {
  return text.replace(PLACEHOLDER, (_, name: string) => placeholderText(placeholderValue(name, model, currentValue)));
}

/** `text` as it stands between the quotes of a JSON text. */
function jsonEscaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}
