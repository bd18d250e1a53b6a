/*
 * Builds the complaint page from the shared feedback form and puts one extra field in front of it.
 * With a matter that field shows its name and cannot be edited; without one it is a select whose
 * choice goes to AddComplaintController, which also supplies its error. Validation and sending
 * stay with the controller and the shared form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { scaledPx } from '@/common/theme';
import { appBarWrap } from '@/screens/component/appBarWrap';
import type { ComplaintMatter } from '@/screens/component/CommentBottomController';
import { FeedbackField, FeedbackForm, fieldId } from '../feedback/FeedbackForm';
import { AddComplaintController } from './AddComplaintController';

/**
 * Used by the matter input and the type select, so that either leading field has the same text
 * size.
 */
const controlStyle = { fontSize: scaledPx(16), lineHeight: 1.5 };

/** The matter complained about, shown and not changeable. */
function MatterField({ name }: { name: string }) {
  // Display only: what is sent is the matter's id, which the controller holds.
  return (
    <FeedbackField name="matter" label="服务事项" disabled>
      <input
        id={fieldId('matter')}
        data-testid="complaint.matter.input"
        value={name}
        readOnly
        disabled
        style={{ ...controlStyle, width: '100%', border: 0, background: 'transparent', color: 'inherit' }}
      />
    </FeedbackField>
  );
}

/** The complaint types; nothing chosen at first. */
const TypeField = observer(function TypeField({ controller }: { controller: AddComplaintController }) {
  const select = useRef<HTMLSelectElement>(null);
  const error = controller.typeError;
  // Sets the attribute on the element itself, as 'true' or 'false', whenever the message changes.
  useEffect(() => {
    select.current?.setAttribute('aria-invalid', String(error !== undefined));
  }, [error]);
  // Without a selected type the value is '', which matches the disabled prompt option. That option
  // cannot be picked again, so a chosen type can be changed but not cleared.
  return (
    <FeedbackField name="type" label="投诉类型" error={error}>
      <select
        ref={select}
        id={fieldId('type')}
        data-testid="complaint.type.select"
        aria-describedby="feedback-type-help"
        value={controller.selectedType?.key ?? ''}
        onChange={(event) =>
          controller.selectType(controller.types.find((t) => t.key === event.target.value))
        }
        style={controlStyle}
      >
        <option value="" disabled>
          请选择投诉类型
        </option>
        {controller.types.map((type) => (
          <option key={type.key} value={type.key}>
            {type.value}
          </option>
        ))}
      </select>
    </FeedbackField>
  );
});

/** "投诉": a complaint about `matter`, or a general one when there is none. */
export function AddComplaintPage({ matter }: { matter?: ComplaintMatter }) {
  // The controller is made once, at mount, and keeps that matter; a later change of the prop does
  // not reach it.
  const [controller] = useState(() => new AddComplaintController(matter));
  return appBarWrap(
    <FeedbackForm
      controller={controller}
      leading={matter ? <MatterField name={matter.name} /> : <TypeField controller={controller} />}
      contentLabel="投诉内容*"
      contentHint="投诉内容"
      contentMaxRows={6}
    />,
    '投诉',
  );
}
