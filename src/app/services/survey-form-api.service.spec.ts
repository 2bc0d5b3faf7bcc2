/*
 * Runs the survey form calls against Angular's mocked HTTP backend and checks the request that
 * goes out and the reply that comes back. Each test starts a service call, takes the pending
 * request from the backend, answers it or lets it fail, and then awaits the promise, which cannot
 * settle before that answer. The table covers the GET calls by their full URL with query string,
 * and the later tests cover encoding, posting and failures. A failed request is expected to
 * resolve with success false and not to reject.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { apiServiceSpec } from '../../testing/api-service-spec';
import { FakeToastController } from '../../testing/fakes';
import { SurveyFormAPIService } from './survey-form-api.service';

const api = environment.domain;

describe('SurveyFormAPIService', () => {
  // Called once while the suite is declared; the function it returns runs before each test and
  // hands over the service with the backend and toasts that belong to it.
  const spec = apiServiceSpec(SurveyFormAPIService);
  let service: SurveyFormAPIService;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  beforeEach(() => ({ service, backend, toasts } = spec()));

  const ok = { success: true, message: 'ok', data: { id: 1 } };

  // Each row gives a name, a call and the path expected after the domain. Null, empty and omitted
  // query values leave their parameter out: displayForms(12, null, 7) asks for ?beneficiary_id=7
  // alone. tag_match is sent even without tags. A comma inside tags becomes %2C, while the ids [4,
  // 6] are joined by a raw comma as sub_block_ids=4,6.
  it.each<[string, (s: SurveyFormAPIService) => Promise<ApiResponse>, string]>([
    ['a form without a beneficiary', (s) => s.displayForms(12), '/survey-forms/12'],
    ['a form for child 5', (s) => s.displayForms(12, 'child', 5), '/survey-forms/12?beneficiary_type=child&beneficiary_id=5'],
    ['a form with only the type', (s) => s.displayForms(12, 'plw'), '/survey-forms/12?beneficiary_type=plw'],
    ['a form with only the id', (s) => s.displayForms(12, null, 7), '/survey-forms/12?beneficiary_id=7'],
    ['a form with an empty type', (s) => s.displayForms(12, '', 5), '/survey-forms/12?beneficiary_id=5'],
    ['a type that needs encoding', (s) => s.displayForms(12, 'a&b=c', 5), '/survey-forms/12?beneficiary_type=a%26b%3Dc&beneficiary_id=5'],
    ['a stored response', (s) => s.viewForm(7), '/survey-forms/responses/7'],
    ['a stored response in follow-up mode', (s) => s.viewForm(7, 'followup'), '/survey-forms/responses/7?assessment_mode=followup'],
    ['a stored response in discharge mode', (s) => s.viewForm('7', 'discharge'), '/survey-forms/responses/7?assessment_mode=discharge'],
    ['the services of woman 5', (s) => s.getSurveyResponseData(5, 'plw'), '/survey-forms/responses/plw/5'],
    ['the services of child 31', (s) => s.getSurveyResponseData('31', 'child'), '/survey-forms/responses/child/31'],
    ['the child list forms', (s) => s.getAssessmentForms('child,followup'), '/survey-forms/list?tags=child%2Cfollowup&tag_match=all'],
    ['forms without tags', (s) => s.getAssessmentForms(), '/survey-forms/list?tag_match=all'],
    ['offline forms matching any tag', (s) => s.getAssessmentForms('offline', 'any'), '/survey-forms/list?tags=offline&tag_match=any'],
    ['the camp locations', (s) => s.getLocationData(), '/offline-assessment/location-data'],
    ['beneficiaries of a block', (s) => s.getBeneficiariesByLocation(3, [], 9), '/offline-assessment/beneficiaries?block_id=3&survey_form_id=9'],
    ['beneficiaries without sub-blocks', (s) => s.getBeneficiariesByLocation(3, null, 9), '/offline-assessment/beneficiaries?block_id=3&survey_form_id=9'],
    ['beneficiaries of two sub-blocks', (s) => s.getBeneficiariesByLocation(3, [4, 6], 9), '/offline-assessment/beneficiaries?block_id=3&survey_form_id=9&sub_block_ids=4,6'],
  ])('%s is a GET of %s', async (_name, call, path) => {
    // Not awaited here: the promise stays pending until the flush below, so an await at this point
    // would hang the test.
    const reply = call(service);
    const req = backend.expectOne((r) => r.urlWithParams === api + path);
    expect(req.request.method).toBe('GET');
    // The GET calls are expected to add no headers of their own.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(ok);
    expect(await reply).toEqual(ok);
  });

  it('path segments are percent-encoded, so an id cannot reach another resource', async () => {
    const reply = service.viewForm('7/../../children');
    // The three slashes in the id become %2F and the dots stay, so the whole id remains a single
    // path segment after /responses/.
    const req = backend.expectOne(api + '/survey-forms/responses/7%2F..%2F..%2Fchildren');
    req.flush(ok);
    await reply;
  });

  it('posts a response to /survey-forms/responses with the body as given', async () => {
    const body = { survey_form_id: 2, beneficiary_id: 31, beneficiary_type: 'child', response: { muac: '11.2' }, is_finalized: true };
    const reply = service.storeSurvey(body);
    const req = backend.expectOne(api + '/survey-forms/responses');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ success: true, message: 'Survey response saved successfully', data: { id: 90 } });
    expect((await reply).data).toEqual({ id: 90 });
  });

  it('a reply whose success is false resolves unchanged, without a toast', async () => {
    const reply = service.getLocationData();
    // The HTTP status is a success here and only the body reports a failure, so the error handling
    // with its toast stays out of it.
    backend.expectOne(api + '/offline-assessment/location-data').flush({ success: false, message: 'No camp data' });
    expect(await reply).toEqual({ success: false, message: 'No camp data' });
    expect(toasts.shown).toEqual([]);
  });

  it('a failed submission resolves with success false, the formatted message and the detail, and shows the error toast', async () => {
    const reply = service.storeSurvey({ survey_form_id: 2, beneficiary_id: 31, beneficiary_type: 'child', response: {} });
    // With status 422 the resolved message is the server's text followed by a new line and a
    // bullet for the validation text, while data keeps the server's detail by field name.
    backend
      .expectOne(api + '/survey-forms/responses')
      .flush({ success: false, message: 'The given data was invalid.', data: { response: ['The response field is required.'] } }, { status: 422, statusText: 'Unprocessable' });
    const result = await reply;
    expect(result.success).toBe(false);
    expect(result.data).toEqual({ response: ['The response field is required.'] });
    expect(result.message).toBe('The given data was invalid.\n• The response field is required.');
    // Gives pending promise callbacks one more turn before the list of shown toasts is read.
    await Promise.resolve();
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([['The given data was invalid.\n• The response field is required.', 'danger']]);
  });

  it('a request that never reaches the server resolves with the connection text', async () => {
    const reply = service.viewForm(7);
    // Status 0 is what HttpClient reports when no response arrived, so there is no server message
    // to show and the fixed connection text is expected.
    backend.expectOne(api + '/survey-forms/responses/7').error(new ProgressEvent('error'), { status: 0 });
    const result = await reply;
    expect(result.success).toBe(false);
    expect(result.message).toBe('Failed reaching server!!! Make sure you are connected to internet or camp site network.');
  });
});
