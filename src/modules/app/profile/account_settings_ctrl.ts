import { reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { ProfileRecord } from '@/core/services/profile/profile_record';
import type { UserRecord } from '@/core/services/user/user_record';
import { PictureUnreadable } from '@/core/services/picture/picture_helper';
import { editedParts, nameProblem } from './profile_checks';

export interface AccountSettingsDeps {
  update(profile: ProfileRecord): Promise<ProfileRecord>;
  /** A camera picture in normal quality; fails when the driver cancels, with `PictureUnreadable` when none came. */
  makePicture(): Promise<{ src: string }>;
  loader: { show(): void; hide(): void };
  user: { get(): UserRecord | null; getAvatarUrl(): string; setAvatarUrl(url: string): void };
}

export type NameField = 'first_name' | 'last_name';

/** The profile screen: edits a copy of the loaded profile and saves it whole. */
export class AccountSettingsCtrl {
  readonly state: {
    profile: ProfileRecord;
    /** The picture the avatar shows. */
    avatar: string;
    /** Name fields the driver has left at least once. */
    left: Record<NameField, boolean>;
    saveFailed: boolean;
    /** The last chosen picture could not be read. */
    photoFailed: boolean;
  };
  private saved: string;
  private readonly taps = new InFlight();

  constructor(
    profile: ProfileRecord,
    private readonly deps: AccountSettingsDeps,
  ) {
    this.state = reactive({
      profile: structuredClone(profile),
      avatar: deps.user.getAvatarUrl(),
      left: { first_name: false, last_name: false },
      saveFailed: false,
      photoFailed: false,
    });
    this.saved = editedParts(profile);
  }

  hasChanges(): boolean {
    return editedParts(this.state.profile) !== this.saved;
  }

  problem(field: NameField) {
    return nameProblem(this.state.profile.user_attributes[field]);
  }

  /** Also false while a save runs: SUBMIT sends one save at a time. */
  canSubmit(): boolean {
    return !this.taps.busy() && this.hasChanges() && this.problem('first_name') === null && this.problem('last_name') === null;
  }

  leave(field: NameField): void {
    this.state.left[field] = true;
  }

  async uploadPhoto(): Promise<void> {
    let picture: { src: string };
    this.state.photoFailed = false;
    try {
      picture = await this.deps.makePicture();
    } catch (err) {
      // A cancel says nothing; a file that is no picture is said.
      this.state.photoFailed = err instanceof PictureUnreadable;
      return;
    }
    this.state.profile.avatar = picture.src;
    this.state.profile.avatar_url = picture.src;
    this.state.avatar = picture.src;
  }

  async updateProfile(): Promise<void> {
    await this.taps.tap(() => this.save());
  }

  private async save(): Promise<void> {
    const { loader, user } = this.deps;
    loader.show();
    this.state.saveFailed = false;
    let reply: ProfileRecord;
    try {
      reply = await this.deps.update(this.state.profile);
    } catch {
      // The edits stay for another try.
      this.state.saveFailed = true;
      return;
    } finally {
      loader.hide();
    }
    this.state.profile = structuredClone(reply);
    this.saved = editedParts(reply);
    const held = user.get();
    if (held) {
      held.first_name = reply.user_attributes.first_name ?? null;
      held.last_name = reply.user_attributes.last_name ?? null;
      user.setAvatarUrl(reply.avatar_url ?? '');
    }
    this.state.avatar = user.getAvatarUrl();
  }
}
