/*
 * The chooser is created with a fake modal controller and a fake platform back button, while the
 * back button service is the real one. That lets the specs check both what a tap hands back and
 * who owns the back key before, during and after the chooser's stay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { BackButtonService } from '../../services/back-button.service';
import { OptionalTopics } from './optional-topics.page';

describe('OptionalTopics', () => {
  const topics = [{ topic_name: 'Document Processing' }, { topic_name: 'Records Management' }, { topic_name: 'Office Procedures' }];

  function open() {
    // Holds whichever handler was last subscribed to the platform's back button, so that a spec
    // can press the key.
    let pressBack = (): void => undefined;
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (_priority: number, handler: () => void) => (pressBack = handler) } },
        },
      ],
    });
    const backButton = TestBed.inject(BackButtonService);
    backButton.start();
    const openersBack = vi.fn();
    // The opener's action must be set before the chooser enters, because entering blocks the back
    // key and leaving has to bring this action back.
    backButton.setAction(openersBack);
    const fixture = TestBed.createComponent(OptionalTopics);
    fixture.componentRef.setInput('topics', topics);
    // No Ionic outlet runs here, so the lifecycle hooks are called by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { element, dismiss, openersBack, pressBack: () => pressBack(), leave: () => fixture.componentInstance.ionViewWillLeave() };
  }

  it('lists the topics in the reply order and hands back the 0-based position of the one tapped', () => {
    const { element, dismiss } = open();
    const rows = [...element.querySelectorAll<HTMLElement>('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(topics.map((topic) => topic.topic_name));
    rows[1]?.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ selectedIndex: 1 });
  });

  it('stays open on a tap on the dark layer and on the back key, which is the opener’s again once it has closed', () => {
    const { element, dismiss, openersBack, pressBack, leave } = open();
    element.querySelector<HTMLElement>('.layer')?.click();
    pressBack();
    expect(dismiss).not.toHaveBeenCalled();
    expect(openersBack).not.toHaveBeenCalled();
    // The modal's own backdrop does not close it either.
    expect(OptionalTopics.modalOptions.backdropDismiss).toBe(false);

    // The dismiss spy closes nothing, so leaving is simulated through the hook that undoes the
    // block.
    leave();
    pressBack();
    expect(openersBack).toHaveBeenCalledOnce();
  });
});
