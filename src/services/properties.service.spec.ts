/*
 * Pins the addresses the service composes, against expectations built from the same environment
 * values it reads, so the rows hold for any configured base. The second suite gives
 * `answerPictureOrigins` settings of its own and checks how addresses are reduced to origins,
 * merged and filtered.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { PropertiesService, answerPictureOrigins } from './properties.service';

describe('PropertiesService', () => {
  const api = environment.apiBase;
  const content = environment.contentBases.prod;
  const published = api + 'assessments/published-assessment/';
  const questions = api + 'assessments/published-question/';

  // A row holds the test title, a call on the service and the whole address expected. The argument
  // is spelled 'practice' but the path 'practise', and both spellings must stay as they are.
  it.each<[string, (p: PropertiesService) => string, string]>([
    ['practice paper', (p) => p.getAssessmentUrl('practice'), content + 'assessment/practise/CSEC/'],
    ['mock paper', (p) => p.getAssessmentUrl('mock'), content + 'assessment/mock/CSEC/'],
    ['instructions', (p) => p.getInstructionsUrl(), content + 'assessment/instructions/'],
    ['grading', (p) => p.getSubmitUrl(), published + 'grade-assessment'],
    ['attempted check', (p) => p.checkIfAttempted(3), published + 'check-if-test-attempted/3'],
    ['performance', (p) => p.getPerformanceUrl(1), published + 'get-performance/1'],
    ['solutions', (p) => p.getSolutionsUrl(), published + 'show-solutions/'],
    ['practice report', (p) => p.getReportUrl('practice'), published + 'get-practice-grading/'],
    ['mock report', (p) => p.getReportUrl('mock'), published + 'get-grading/'],
    ['any other report', (p) => p.getReportUrl('challenge'), published + 'get-grading/'],
    ['subject stats', (p) => p.getSubjectStatsUrl(), published + 'get-overall-stats/'],
    ['all-subject stats', (p) => p.getAllSubjectsStatsUrl(), published + 'get-overall-stats/'],
    ['metadata', (p) => p.getAssessmentMetadataUrl(), published + 'get-assessment-metadata/'],
    ['toc points', (p) => p.getAddTocPointsUrl(), published + 'update-toc-data-points/'],
    ['core skill topic', (p) => p.getTopicFromSkillUrl(), api + 'assessments/question/get-topic-of-core-skill'],
    ['answer upload', (p) => p.getUploadAnswersUrl(), questions + 'upload-answers'],
    ['self grade', (p) => p.getSubmitRatingsUrl(), questions + 'student-self-grade'],
    ['picture upload', (p) => p.getUploadImageUrl(), questions + 'convert-base64-to-image'],
    ['submitted answers', (p) => p.getSubmittedAnswersUrl(), questions + 'get-published-grading/'],
    ['rewards', (p) => p.getAddRewardsUrl(), api + 'rewards/rewards/add-points'],
    ['table of contents', (p) => p.getTocUrl(), api + 'toc/toc/get-user-toc/'],
  ])('%s address', (_name, address, expected) => {
    // `toBe` compares the whole string, so a lost or doubled slash between base and path fails the
    // row.
    expect(address(TestBed.inject(PropertiesService))).toBe(expected);
  });

  it('keeps the content base on its port-and-version path after selecting prod', () => {
    const properties = TestBed.inject(PropertiesService);
    properties.setApiUrls('prod');
    // The pattern is anchored at the end only: whatever host is configured, the version segment
    // must come directly before the assessment path.
    expect(properties.getAssessmentUrl('mock')).toMatch(/\/v1\.0\/assessment\/mock\/CSEC\/$/);
  });

  it('builds the ticket address from the help-desk account address', () => {
    expect(TestBed.inject(PropertiesService).freshdeskUrl).toBe(environment.helpdeskBase + 'api/v2/tickets');
  });
});

describe('answerPictureOrigins', () => {
  const settings = {
    apiBase: 'https://api.example.test/',
    contentBases: { prod: 'https://content.example.test:8282/v1.0/', dev: 'https://dev.example.test/v1.0/', qa: 'https://dev.example.test/v1.0/', 'new-ip': 'https://next.example.test/v1.0/' },
  };
  // Five addresses give four origins, because 'dev' and 'qa' share one. The port 8282 stays, being
  // no default of https, while the path '/v1.0/' is dropped.
  const servers = ['https://api.example.test', 'https://content.example.test:8282', 'https://dev.example.test', 'https://next.example.test'];

  // In the second row the path '/answers/' is cut off. The third host has no scheme, so it does
  // not parse as an absolute address and adds nothing.
  it.each<[string, readonly string[], string[]]>([
    ['the servers alone', [], []],
    ['and the media hosts, written as origins or as addresses', ['https://media.example.test', 'https://photos.example.test/answers/'], ['https://media.example.test', 'https://photos.example.test']],
    ['and no media host that is not an address', ['media.example.test'], []],
  ])('%s', (_case, mediaOrigins, media) => {
    // A set keeps insertion order, so spreading it also checks that the servers come before the
    // media hosts.
    expect([...answerPictureOrigins({ ...settings, mediaOrigins })]).toEqual([...servers, ...media]);
  });
});
