import { AddComplaintEvent } from '@/common/events';
import type { TypeEntity } from '@/models/entity/TypeEntity';
import type { ComplaintMatter } from '@/screens/component/CommentBottomController';
import { FormField, type CheckedField } from '@/screens/component/FormField';
import { BaseDataService } from '@/service/BaseDataService';
import { FeedbackFormController, REQUIRED, type FeedbackFormDeps } from '../feedback/FeedbackFormController';

export interface AddComplaintDeps extends FeedbackFormDeps {
  /** The dictionary's complaint types; undefined when it is missing. */
  complaintTypes: () => readonly TypeEntity[] | undefined;
}

/** A complaint in general (with its type) or about one matter. */
export class AddComplaintController extends FeedbackFormController {
  static override appDeps(): AddComplaintDeps {
    return {
      ...FeedbackFormController.appDeps(),
      complaintTypes: () => BaseDataService.to.getComplaintTypeList(),
    };
  }

  /** The dictionary's types; none when it is missing, and then a general complaint cannot pass. */
  readonly types: readonly TypeEntity[];
  /** Only a general complaint has a type to choose, checked at submission. */
  private readonly typeField = new FormField<TypeEntity | undefined>(undefined, {
    check: (type) => (!this.isProcessComplaint && !type ? REQUIRED : undefined),
  });

  constructor(
    readonly matter: ComplaintMatter | undefined,
    deps: AddComplaintDeps = AddComplaintController.appDeps(),
  ) {
    super(deps);
    this.types = deps.complaintTypes() ?? [];
  }

  get isProcessComplaint(): boolean {
    return this.matter !== undefined;
  }

  get selectedType(): TypeEntity | undefined {
    return this.typeField.value;
  }

  selectType(type: TypeEntity | undefined): void {
    this.typeField.set(type);
  }

  get typeError(): string | undefined {
    return this.typeField.error;
  }

  protected override fields(): readonly CheckedField[] {
    return [...super.fields(), this.typeField];
  }

  protected send(contact: string, content: string, fileIds: string): Promise<void> {
    const type = this.isProcessComplaint ? '' : (this.selectedType?.key ?? '');
    return this.deps.user.addComplaint(type, this.matter?.id ?? '', contact, content, fileIds);
  }

  protected finish(): void {
    this.deps.fire(new AddComplaintEvent());
    this.deps.close();
  }
}
