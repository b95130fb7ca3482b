/*
 * Renders the message dialogs inside a real navigator and works them by tapping, where the other
 * dialog tests only record the calls. It covers the role choice of a join request, the way on from
 * a guard notice in the unread list, and the waiting of a second prompt behind an open dialog. The
 * cubit is real with a partial repository, and the global bloc is a plain object with a non-empty
 * token, since nothing is raised without one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { InviteMqttEntity } from '@/module_global/entity/user_message_entities';
import { GlobalMessageCubit } from '@/module_global/global_message/global_message_cubit';
import type { GlobalMessageRepository } from '@/module_global/global_message/global_message_repository';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { NearbyDeviceDialogGate } from '@/module_device/page/scan_device/nearby_device_dialog_gate';
import { GlobalMessageDialogs } from './global_message_listener';

// Vibration calls end here, so a tap needs no device.
Vibration.sink = () => undefined;

/**
 * A full press sends both events, for widgets that listen to the pointer as well as to the click.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};

describe('the join-request dialog', () => {
  it('shows the asking user, lets the approver pick the member role and answers with it', async () => {
    const handleInvite = vi.fn(async (_map: Record<string, unknown>) => BaseEntity.fromJson({ code: '200' }));
    const repository = { handleInvite } as unknown as GlobalMessageRepository;
    const mqtt = { addObserver: () => undefined, removeObserver: async () => undefined } as unknown as MqttManager;
    const cubit = new GlobalMessageCubit(repository, mqtt);
    const globalBloc = { add: () => undefined, state: { token: 'tok' } } as unknown as GlobalBloc;
    const dialogs = new GlobalMessageDialogs(cubit, globalBloc);
    cubit.stream.subscribe((s) => dialogs.onMessage(s));
    await renderInNavigator(<div>page</div>);
    // The request has no roleType, so the approver is offered the choice with admin preselected.
    act(() => cubit.emit(cubit.state.copyWith({ applyMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm', userId: '5', content1: 'Ann', content2: 'Home', avatar: '' }) })));

    expect(screen.getByTestId('dialog-title').textContent).toBe('Family Joining Application');
    expect(screen.getByText('[Home]')).toBeTruthy();
    expect(screen.getByText("Please set the invitee's family role")).toBeTruthy();
    tap(within(screen.getByTestId('role-member')).getByRole('checkbox'));
    // The async act lets the answer's promises settle before the expectations.
    await act(async () => tap(screen.getByTestId('dialog-positive')));

    // Picking member turned the preselected 2 into 3. applyMsgId is null because the message did
    // not carry one.
    expect(handleInvite).toHaveBeenCalledWith({ familyId: '9', messageId: 'm', roleType: '3', applyMsgId: null, addFamilyUserId: '5', inviteStatus: true });
    await cubit.close();
  });
});

describe('"Go to Settings" on a guard notice from the unread list', () => {
  // The repository can be empty because the two cubit methods these tests reach are replaced by
  // spies. The dialogs are not subscribed to the cubit; each test calls them directly.
  function setUp() {
    const mqtt = { addObserver: () => undefined, removeObserver: async () => undefined } as unknown as MqttManager;
    const cubit = new GlobalMessageCubit({} as GlobalMessageRepository, mqtt);
    const read = vi.spyOn(cubit, 'messageReadStatus').mockResolvedValue(BaseEntity.fromJson({ code: '200' }));
    const next = vi.spyOn(cubit, 'getUntreatedInvitationMsg').mockResolvedValue(undefined);
    const globalBloc = { add: () => undefined, state: { token: 'tok' } } as unknown as GlobalBloc;
    return { cubit, read, next, dialogs: new GlobalMessageDialogs(cubit, globalBloc) };
  }

  it('leaves a page the app lacks closed and goes on to the next unread dialogs', async () => {
    const { cubit, read, next, dialogs } = setUp();
    const { navigator } = await renderInNavigator(<div>page</div>);
    // The false argument marks the notice as coming from the unread list, so the positive button
    // goes through readAndNavigateUnread.
    act(() => dialogs.showGuardModeNotifyDialog('Guard is on', 'M1', 9, 'msg-1', false, 'Guard mode'));
    await act(async () => tap(screen.getByTestId('dialog-positive')));
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(read).toHaveBeenCalledWith('msg-1');
    // Only the first page is left: the dialog's route has gone and no guard page was pushed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    await cubit.close();
  });

  it('goes on to the next unread dialogs when opening the page fails', async () => {
    const { cubit, next, dialogs } = setUp();
    // The rejected navigation must be caught inside, or this await would throw before the next
    // fetch.
    await dialogs.readAndNavigateUnread('msg-2', () => Promise.reject(new Error('no page')));
    expect(next).toHaveBeenCalledTimes(1);
    await cubit.close();
  });
});

describe('one prompt at a time after sign-in', () => {
  // Both prompts go through one queue, though they are raised by different classes.
  it('holds the nearby-device sheet back until the invitation dialog closes', async () => {
    const mqtt = { addObserver: () => undefined, removeObserver: async () => undefined } as unknown as MqttManager;
    const handleInvite = vi.fn(async () => BaseEntity.fromJson({ code: '200' }));
    const cubit = new GlobalMessageCubit({ handleInvite } as unknown as GlobalMessageRepository, mqtt);
    vi.spyOn(cubit, 'messageReadStatus').mockResolvedValue(BaseEntity.fromJson({ code: '200' }));
    const globalBloc = { add: () => undefined, state: { token: 'tok' } } as unknown as GlobalBloc;
    const dialogs = new GlobalMessageDialogs(cubit, globalBloc);
    cubit.stream.subscribe((s) => dialogs.onMessage(s));
    const { navigator } = await renderInNavigator(<div>page</div>);
    act(() => cubit.emit(cubit.state.copyWith({ inviteMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm1', content1: 'Ann', content2: 'Home' }) })));
    expect(screen.getByTestId('dialog-title')).toBeTruthy();

    const gate = new NearbyDeviceDialogGate();
    // Assigned again only when the gate runs the callback, so the push is not made while the
    // invitation is open.
    let sheet: Promise<unknown> = Promise.resolve();
    const shown = gate.show(() => (sheet = navigator.pushPopup(<div data-testid="nearby-sheet">Nearby device</div>)));
    // An empty act lets waiting promises run, so a sheet that did not wait its turn would be
    // visible by the next line.
    await act(async () => undefined);
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    expect(navigator.routes.filter((r) => r.kind === 'popup')).toHaveLength(1);

    // Refusing the invitation closes its dialog, and that frees the queue for the sheet.
    await act(async () => tap(screen.getByTestId('dialog-negative')));
    await vi.waitFor(() => expect(screen.getByTestId('nearby-sheet')).toBeTruthy());
    // The invitation dialog has left the stack: only the sheet is open.
    expect(navigator.routes.filter((r) => r.kind === 'popup')).toHaveLength(1);
    // Closing the sheet settles both promises, so no prompt is left running when the test ends.
    act(() => navigator.pop());
    await sheet;
    await shown;
    await cubit.close();
  });
});
