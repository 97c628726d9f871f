/*
 * Turns page names into component classes through a table of dynamic imports. The table's keys
 * give the type of valid names and its loaders give the class type behind each name, so a misspelt
 * name fails to compile. `NavService` and `PageStack` hand a name or a class to `pageClass`, which
 * sends names on to `loadPage` and wraps classes in a resolved promise; the stack then receives
 * the class. Nothing is cached here: a repeated call runs `import()` again, which yields the
 * module already loaded.
 */
import { Type } from '@angular/core';

/*
 * Every page the app navigates to, by name, each in a chunk of its own that loads on first use. Pages reach one
 * another only through here (the lint forbids a page importing another page); only the app root's own start-up
 * views, the splash and the no-connection sheet, are in the entry instead.
 */
const PAGES = {
  // Each entry is a function, since a bare `import()` would start its load as soon as this module
  // runs. The path stays a literal so that the bundler can split off the chunk, and `then` picks
  // the class out of the module by its export name. A new page needs just an entry here; the types
  // below follow from it.
  AddSubjects: () => import('../pages/registration/add-subjects/add-subjects.page').then((chunk) => chunk.AddSubjects),
  AnswerKeys: () => import('../pages/assessments/answer-keys/answer-keys.page').then((chunk) => chunk.AnswerKeys),
  AppHome: () => import('../pages/app-home/app-home.page').then((chunk) => chunk.AppHome),
  AssessmentHome: () => import('../pages/assessments/assessment-home/assessment-home.page').then((chunk) => chunk.AssessmentHome),
  BottomNavbar: () => import('../pages/bottom-navbar/bottom-navbar.page').then((chunk) => chunk.BottomNavbar),
  ChallengeReport: () => import('../pages/assessments/challenge-report/challenge-report.page').then((chunk) => chunk.ChallengeReport),
  ChallengeTest: () => import('../pages/assessments/challenge-test/challenge-test.page').then((chunk) => chunk.ChallengeTest),
  ChooseEvaluation: () => import('../pages/assessments/choose-evaluation/choose-evaluation.page').then((chunk) => chunk.ChooseEvaluation),
  ConfirmationModal: () => import('../pages/assessments/confirmation-modal/confirmation-modal.page').then((chunk) => chunk.ConfirmationModal),
  CountryList: () => import('../pages/registration/country-list/country-list.page').then((chunk) => chunk.CountryList),
  Dashboard: () => import('../pages/dashboard/dashboard.page').then((chunk) => chunk.Dashboard),
  DeleteAccount: () => import('../pages/profile-screens/delete-account/delete-account.page').then((chunk) => chunk.DeleteAccount),
  EditPicture: () => import('../pages/shared/edit-picture/edit-picture.page').then((chunk) => chunk.EditPicture),
  FaqProfile: () => import('../pages/profile-screens/faq-profile/faq-profile.page').then((chunk) => chunk.FaqProfile),
  GradesInfo: () => import('../pages/assessments/grades-info/grades-info.page').then((chunk) => chunk.GradesInfo),
  HelpSupport: () => import('../pages/profile-screens/help-support/help-support.page').then((chunk) => chunk.HelpSupport),
  HomePage: () => import('../pages/home/home.page').then((chunk) => chunk.HomePage),
  HomeProfile: () => import('../pages/profile-screens/home-profile/home-profile.page').then((chunk) => chunk.HomeProfile),
  ImagePreview: () => import('../pages/assessments/image-preview/image-preview.page').then((chunk) => chunk.ImagePreview),
  // A different class from `ImagePreview` above, loaded from the `shared` folder; the two names
  // are not interchangeable.
  ImagePreview1: () => import('../pages/shared/image-preview1/image-preview1.page').then((chunk) => chunk.ImagePreview1),
  InstructionsModal: () => import('../pages/shared/instructions-modal/instructions-modal.page').then((chunk) => chunk.InstructionsModal),
  LeaderBoardRanks: () => import('../pages/leader-board/leader-board-ranks/leader-board-ranks.page').then((chunk) => chunk.LeaderBoardRanks),
  ManageProfile: () => import('../pages/profile-screens/manage-profile/manage-profile.page').then((chunk) => chunk.ManageProfile),
  MultiCamera: () => import('../pages/shared/multi-camera/multi-camera.page').then((chunk) => chunk.MultiCamera),
  OptionalTopics: () => import('../pages/optional-topics/optional-topics.page').then((chunk) => chunk.OptionalTopics),
  PaperList: () => import('../pages/paper-list/paper-list.page').then((chunk) => chunk.PaperList),
  PasswordChanged: () => import('../pages/registration/password-changed/password-changed.page').then((chunk) => chunk.PasswordChanged),
  PerformanceReport: () => import('../pages/leader-board/performance-report/performance-report.page').then((chunk) => chunk.PerformanceReport),
  PracticeAssessment: () => import('../pages/assessments/practice-assessment/practice-assessment.page').then((chunk) => chunk.PracticeAssessment),
  PracticeResults: () => import('../pages/assessments/practice-results/practice-results.page').then((chunk) => chunk.PracticeResults),
  ProfileDetails: () => import('../pages/registration/profile-details/profile-details.page').then((chunk) => chunk.ProfileDetails),
  SelfEvaluate: () => import('../pages/assessments/self-evaluate/self-evaluate.page').then((chunk) => chunk.SelfEvaluate),
  SetAvatar: () => import('../pages/profile-screens/set-avatar/set-avatar.page').then((chunk) => chunk.SetAvatar),
  SetProfile: () => import('../pages/registration/set-profile/set-profile.page').then((chunk) => chunk.SetProfile),
  SignIn: () => import('../pages/registration/sign-in/sign-in.page').then((chunk) => chunk.SignIn),
  SignInEnter: () => import('../pages/registration/sign-in-enter/sign-in-enter.page').then((chunk) => chunk.SignInEnter),
  SuccessfulMsgScreen: () => import('../pages/profile-screens/successful-msg-screen/successful-msg-screen.page').then((chunk) => chunk.SuccessfulMsgScreen),
  SuccessfulRegistration: () => import('../pages/registration/successful-registration/successful-registration.page').then((chunk) => chunk.SuccessfulRegistration),
  TableOfContents: () => import('../pages/table-of-contents/table-of-contents.page').then((chunk) => chunk.TableOfContents),
  UpdatePassword: () => import('../pages/profile-screens/update-password/update-password.page').then((chunk) => chunk.UpdatePassword),
  // The folder is `view-ratings`, unlike the file and the class, so the path can't be derived from
  // the name.
  ViewSolutions: () => import('../pages/assessments/view-ratings/view-solutions.page').then((chunk) => chunk.ViewSolutions),
};

/**
 * `PAGES` has no type annotation, so its literal keys survive here; typed as a record with string
 * keys, it would let any string pass as a page name.
 */
export type PageName = keyof typeof PAGES;

/**
 * The class itself, not an instance: for 'GradesInfo', `ReturnType` gives a promise of the
 * `GradesInfo` class and `Awaited` unwraps it.
 */
export type PageOf<N extends PageName> = Awaited<ReturnType<(typeof PAGES)[N]>>;

/**
 * The same object as `PAGES` under a mapped type. Indexed by a generic `N`, it gives a loader of
 * `PageOf<N>`; calling through `PAGES` directly would lose the link between the name and its class
 * that the return type of `loadPage` relies on.
 */
const LOADERS: { readonly [N in PageName]: () => Promise<PageOf<N>> } = PAGES;

/** The page's class, fetched on the first call. */
export function loadPage<N extends PageName>(name: N): Promise<PageOf<N>> {
  // A failed import rejects this promise, and `push` and `setRoot` then reject without touching
  // the stack.
  return LOADERS[name]();
}

/** A page named here, or a page class loaded from here already. */
export type PageRef = PageName | Type<unknown>;

/** The class of a named page, fetched on first use, or the class handed in. */
export function pageClass(page: PageRef): Promise<Type<unknown>> {
  // Names are strings and classes are functions, so `typeof` tells them apart. The wrapped class
  // lets callers use `then` in both cases.
  return typeof page === 'string' ? loadPage(page) : Promise.resolve(page);
}
