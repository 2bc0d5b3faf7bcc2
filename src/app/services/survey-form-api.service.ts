import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { OfflineLocationData } from '../models/offline-location';
import { AssessmentMode, SurveyForm } from '../models/survey-form';
import {
  BeneficiarySurveyOverview,
  BeneficiaryType,
  EligibleBeneficiariesResult,
  SurveyResponseRecord,
  SurveyResponseSubmission,
} from '../models/survey-response';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf, withQuery, withQueryAndList } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

/** Server-defined forms, their responses, a beneficiary's services and the data of community assessments. */
@Injectable({ providedIn: 'root' })
export class SurveyFormAPIService extends APIBaseService {
  readonly formsNamespace = '/survey-forms';
  readonly formsListPath = '/survey-forms/list';
  readonly locationDataPath = '/offline-assessment/location-data';
  readonly beneficiariesPath = '/offline-assessment/beneficiaries';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/survey-forms/responses';
  }

  /** The services overview of one beneficiary: the type comes before the id. */
  getSurveyResponseData(id: Id, type: BeneficiaryType | string): Promise<ApiResponse<BeneficiarySurveyOverview>> {
    return this.get(this.domain + this.namespace + pathOf(type, id));
  }

  /** A form, with its `prefillData` for the beneficiary when one is given. */
  displayForms(id: Id, beneficiaryType?: BeneficiaryType | string | null, beneficiaryId?: Id | null): Promise<ApiResponse<SurveyForm>> {
    const url = withQuery(this.domain + this.formsNamespace + pathOf(id), {
      beneficiary_type: beneficiaryType,
      beneficiary_id: beneficiaryId,
    });
    return this.get(url);
  }

  storeSurvey(body: SurveyResponseSubmission): Promise<ApiResponse<SurveyResponseRecord>> {
    return this.post(this.domain + this.namespace, body);
  }

  /** A stored response with its form; in a given mode, as that mode edits it. */
  viewForm(id: Id, assessmentMode?: AssessmentMode | null): Promise<ApiResponse<SurveyResponseRecord>> {
    return this.get(withQuery(this.domain + this.namespace + pathOf(id), { assessment_mode: assessmentMode }));
  }

  /** The forms that carry the tags ("child,followup"): every one of them with "all". */
  getAssessmentForms(tags?: string | null, tagMatch = 'all'): Promise<ApiResponse<SurveyForm[]>> {
    return this.get(withQuery(this.domain + this.formsListPath, { tags, tag_match: tagMatch }));
  }

  getLocationData(): Promise<ApiResponse<OfflineLocationData>> {
    return this.get(this.domain + this.locationDataPath);
  }

  /** The beneficiaries of a block (and of some of its sub-blocks) who are eligible for a form. */
  getBeneficiariesByLocation(blockCampId: Id, subBlockIds: Id[] | null | undefined, assessmentId: Id): Promise<ApiResponse<EligibleBeneficiariesResult>> {
    // The server splits sub_block_ids on raw commas; each id is encoded on its own.
    const params = { block_id: blockCampId, survey_form_id: assessmentId };
    return this.get(withQueryAndList(this.domain + this.beneficiariesPath, params, 'sub_block_ids', subBlockIds));
  }
}
