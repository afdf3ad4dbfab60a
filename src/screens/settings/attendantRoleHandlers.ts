/*
 * Drives the attendant and role editors: validates what was typed, stores it, and reports the
 * outcome in toasts. Attendants are read from the store into a local list, and a pressed row or a
 * refused form travels back to the editor through `attendantsInfo`, where an empty object stands
 * for a blank form. Additions and edits wait for the record to be stored before success is
 * announced; when storing fails, the typed attendant stays available for another press. Deletions
 * go through a confirmation and look the record up again by id afterwards. The last owner can be
 * neither deleted nor given another role here.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { getSnapshot, isAlive } from 'mobx-state-tree';
import type { StringKey } from '../../i18n';
import { showToast, showToastDanger } from '../../store/appUtils';
import { Attendant, type AttendantInstance } from '../../store/Attendant';
import { Role, type RoleInstance } from '../../store/Role';
import { storedOrTold, UnsavedNew } from '../../storage';
import { showNotSaved } from '../../store/notSaved';
import { MAX_COMMISSION, commissionOf, commissionTooHigh, pinProblem, type AttendantFormValues, type AttendantInfo } from './attendantForm';
import type { SettingsContext } from './settingsShared';

export type RoleStatus = 'Role' | 'Attendant';

export interface RoleForm {
  role: string;
  id: string;
  status: 'Add' | 'Edit';
}

/**
 * Compared exactly with the stored role and with the role in the form, so a role spelled
 * differently does not count as an owner.
 */
const OWNER = 'Owner';

// new records whose save did not land: the next press stores these, never a second
const unsavedAttendant = new UnsavedNew<AttendantInstance>();
/**
 * Both holders live at module level, so a kept record outlives the handlers instance whose press
 * created it.
 */
const unsavedRole = new UnsavedNew<RoleInstance>();

/** Handlers of the Attendant card: the attendant list and form, and the roles. */
export class AttendantRoleHandlers {
  attendants: AttendantInstance[] = [];
  attendantsInfo: AttendantInfo = {};
  roleStatus: RoleStatus = 'Role';

  constructor(private readonly ctx: SettingsContext) {
    // The list and the form info are observed by reference: assign a new array or object to them,
    // since changing one in place notifies nobody. `autoBind` lets the methods be handed over as
    // bare callbacks.
    makeAutoObservable<AttendantRoleHandlers, 'ctx'>(this, { ctx: false, attendants: observableRef, attendantsInfo: observableRef }, { autoBind: true });
  }

  /** Shows the attendants the store has loaded. */
  onMount(): void {
    const { attendantStore } = this.ctx.stores;
    // An empty store leaves the current list as it is.
    if (attendantStore.rows.length) this.attendants = [...attendantStore.rows];
  }

  private refreshAttendants() {
    this.attendants = [...this.ctx.stores.attendantStore.rows];
  }

  onClickAttendant(pressed: { _id: string }): void {
    const attendant = this.ctx.stores.attendantStore.rows.find((row) => row._id === pressed._id);
    if (!attendant) return;
    // The snapshot is a plain copy, so the editor never works on the live record. Its `_id` is
    // what makes `formFromInfo` choose 'Edit Attendant' over 'Save Attendant'.
    this.attendantsInfo = { ...getSnapshot(attendant), _id: attendant._id };
  }

  /** Checks and stores the attendant form; settles once it is handled. */
  async attendantForm(form: AttendantFormValues): Promise<void> {
    // Keeping the form assigns a copy, which observers see as a change even if the same form is
    // refused twice. With `keepForm` false, `attendantsInfo` stays what it was before the press.
    const refuse = (key: StringKey, keepForm = true) => {
      showToastDanger(this.ctx.text(key), 5000);
      if (keepForm) this.attendantsInfo = { ...form };
    };
    if (form.attendantName.trim() === '') {
      refuse('EnterValidAttendantName');
      return;
    }
    const problem = pinProblem(form);
    if (problem) {
      refuse(problem, problem !== 'PinCodeContainsSpecialCharacters');
      return;
    }
    // Only the leading whole number counts: '150' is refused here, '100' passes, and '12.5' is
    // later stored as 12 by `commissionOf`. Empty text passes and becomes 0.
    if (commissionTooHigh(form.commission)) {
      showToastDanger(`Commission must be from 0 to ${MAX_COMMISSION} %`, 5000);
      this.attendantsInfo = { ...form };
      return;
    }
    const fields = {
      user_name: form.attendantName,
      pin_code: form.pin,
      role: form.role,
      canLogin: form.canLogin,
      canApprove: form.canApprove,
      commission: commissionOf(form.commission),
      dateUpdated: Date.now(),
      syncStatus: false,
    };
    const { attendantStore } = this.ctx.stores;
    // Takes the name of the control to press again and returns the callback for a failed save,
    // which also puts the typed form back into `attendantsInfo`.
    const notSaved = (control: string) => () => {
      showNotSaved('The attendant', control);
      this.keepForm(form);
    };
    if (form.status === 'Save Attendant') {
      // one kept from a press that did not land may be stored by now: it is no other attendant
      if (!unsavedAttendant.kept && (await attendantStore.findAttendant(form.attendantName))) {
        showToastDanger(this.ctx.text('AttendantAlreadyExists'), 5000);
        return;
      }
      // listed only once stored, and a press again stores the same one
      const attendant = await unsavedAttendant.store(
        () => Attendant.create(fields),
        (kept) => kept.edit(fields),
        notSaved('Save Attendant'),
      );
      // The failure has already been told and the form kept by `notSaved`, so nothing is listed or
      // announced here.
      if (!attendant) return;
      attendantStore.add(attendant);
      this.attendantSaved('SuccessfullyAddedAttendant');
    } else {
      const attendant = await attendantStore.find(form.id);
      // The lookup is awaited, and the record may have left its tree meanwhile; a dead
      // mobx-state-tree node must not be edited.
      if (!attendant || !isAlive(attendant)) return;
      // Judged by the stored role, before the edit below overwrites it. With one owner, changing
      // to 'Cashier' is refused; with two, it goes through.
      if (this.lastOwner(attendant) && form.role !== OWNER) {
        showToastDanger('The last owner must stay an owner', 5000);
        this.attendantsInfo = { ...form };
        return;
      }
      attendant.edit(fields);
      if (!(await storedOrTold([attendant], notSaved('Edit Attendant')))) return;
      this.attendantSaved('SuccessfullyUpdatedAttendant');
    }
  }

  private keepForm(form: AttendantFormValues) {
    this.attendantsInfo = { ...form };
  }

  /**
   * Runs only after the record is stored. Resetting the info to an empty object makes
   * `formFromInfo` return a blank form, ready for the next attendant.
   */
  private attendantSaved(key: StringKey) {
    showToast(this.ctx.text(key), null, 5000);
    this.refreshAttendants();
    this.attendantsInfo = {};
  }

  /** Whether this attendant is the only owner, who keeps the Attendant tab reachable. */
  private lastOwner(attendant: AttendantInstance): boolean {
    const owners = this.ctx.stores.attendantStore.rows.filter((row) => row.role === OWNER);
    // The attendant must be an owner too: with one owner and one cashier, this is true for the
    // owner and false for the cashier.
    return attendant.role === OWNER && owners.length <= 1;
  }

  /** Why this attendant may not be deleted, or null. */
  private deletionRefusal(attendant: AttendantInstance): string | null {
    if (this.ctx.stores.attendantStore.defaultAttendant?._id === attendant._id) return 'The logged-in attendant cannot be deleted';
    if (this.lastOwner(attendant)) return 'The last owner cannot be deleted';
    return null;
  }

  /**
   * A refusal known now spares the user the question. Only the id is carried into the
   * confirmation, not the record.
   */
  onDeleteAttendant(pressed: { _id: string }): void {
    const id = pressed._id;
    const { attendantStore } = this.ctx.stores;
    const attendant = attendantStore.rows.find((row) => row._id === id);
    if (!attendant) return;
    const refusal = this.deletionRefusal(attendant);
    if (refusal) {
      showToastDanger(refusal, 5000);
      return;
    }
    this.ctx.confirm('DeleteAttendant', 'AreYouSureYouWantToDeleteAttendant', () => {
      const record = attendantStore.rows.find((row) => row._id === id);
      if (!record) return;
      // Asked a second time because the store can change while the question is open: another owner
      // may have been removed, leaving this one the last.
      const refusedNow = this.deletionRefusal(record);
      if (refusedNow) {
        showToastDanger(refusedNow, 5000);
        return;
      }
      // The list is rebuilt after the delete has resolved, so a failed deletion leaves the row
      // showing.
      void record.delete().then((gone) => {
        if (!gone) {
          this.ctx.notDeleted('The attendant');
          return;
        }
        this.refreshAttendants();
        showToast(this.ctx.text('SuccessfullyDeletedAttendant'), null, 5000);
      });
    });
  }

  onChangeRoleStatus(): void {
    this.roleStatus = this.roleStatus === 'Role' ? 'Attendant' : 'Role';
  }

  /** Resolves false only when the role has not landed: the editor then keeps the typed name. */
  async onAddRoles(form: RoleForm): Promise<boolean> {
    if (form.role === '') {
      showToast(this.ctx.text('InputValidRole'), null, 3000);
      // True although nothing was stored, because false is reserved for a save that failed.
      return true;
    }
    const fields = { role: form.role, dateUpdated: Date.now(), syncStatus: false };
    const role = await unsavedRole.store(
      () => Role.create(fields),
      (kept) => kept.edit(fields),
      () => showNotSaved('The role', this.ctx.text('AddRole')),
    );
    if (!role) return false;
    // Reached only with a stored role, so the store does not list one whose save failed.
    this.ctx.stores.roleStore.add(role);
    showToast(this.ctx.text('SuccessfullyAddedRole'), null, 3000);
    return true;
  }

  /** The selection is cleared once the new name is stored; false, keeping it, when it has not landed. */
  async editRoles(form: RoleForm): Promise<boolean> {
    const { roleStore } = this.ctx.stores;
    const role = roleStore.find(form.id);
    // A role that is no longer found is not an error: the selection is still cleared and the
    // result is true.
    if (role) {
      role.edit({ role: form.role });
      if (!(await storedOrTold([role], () => showNotSaved('The role', this.ctx.text('AddRole'))))) return false;
    }
    roleStore.unselectRole();
    return true;
  }

  onClickRole(pressed: { _id: string }): void {
    const { roleStore } = this.ctx.stores;
    const role = roleStore.find(pressed._id);
    if (role) roleStore.setRole(role);
  }

  onDeleteRoles(pressed: { _id: string }): void {
    const id = pressed._id;
    this.ctx.confirm('DeleteRole', 'AreYouSureYouWantToDeleteRole', () => {
      const { roleStore } = this.ctx.stores;
      const record = roleStore.find(id);
      if (!record) return;
      // The selection is dropped before the deletion starts, so it does not point at a record
      // being removed. It stays cleared if the deletion then fails.
      if (roleStore.roleSelected?._id === id) roleStore.unselectRole();
      void record.delete().then((gone) => {
        if (gone) showToast(this.ctx.text('SuccessfullyDeletedRole'), null, 5000);
        else this.ctx.notDeleted('The role');
      });
    });
  }
}
