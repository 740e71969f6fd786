import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { genId } from '../../core/id';
import {
  getModalContent,
  setModalComeponent,
  type ModalContent,
  type ModalHostHandle,
  type ModalKind,
  type ModalOptions,
} from '../../core/overlay';
import { setModalShown } from './modal_presence';
import { ModalFrame } from './modal_frame';

/** How long a closed modal stays drawn so that its closing animation can run. */
export const MODAL_REMOVE_DELAY = 100;

// What a screen reader calls each kind of dialog; a confirmation is named by its question.
const MODAL_LABELS: Record<ModalKind, string> = {
  CONFIRM_MODAL: '请确认',
  REGION_MODAL: '选择地区',
  SIGN_MODAL: '签到成功',
  COIN_MODAL: '获得金币',
};

interface ModalEntry {
  id: string;
  label: string;
  content: ModalContent | undefined;
  options: ModalOptions;
  isTouchHide: boolean;
  hide: () => void;
  /** Escape, Android back and the browser's Back: what 取消 does for a question, else hide. */
  dismiss: () => void;
}

function labelOf(kind: ModalKind, options: ModalOptions): string {
  if (kind !== 'CONFIRM_MODAL') return MODAL_LABELS[kind];
  const { label, text } = options;
  if (typeof label === 'string' && label) return label;
  return typeof text === 'string' && text ? text : MODAL_LABELS[kind];
}

export function ModalHost() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const modals = useRef<ModalEntry[]>([]);
  const isShowModal = useRef<Record<string, boolean>>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const host = useMemo<ModalHostHandle>(() => {
    const handle: ModalHostHandle = {
      showModal(kind: ModalKind, options: ModalOptions) {
        const id = genId();
        const hide = () => handle.hideModal(id);
        const isQuestion = kind === 'CONFIRM_MODAL';
        const entry: ModalEntry = {
          id,
          label: labelOf(kind, options),
          content: getModalContent(kind),
          options,
          // A question must be answered with one of its buttons (a stray touch is no answer).
          isTouchHide: !isQuestion,
          hide,
          dismiss: () => {
            if (!isShowModal.current[id]) return;
            hide();
            if (isQuestion && typeof options.onCancel === 'function') options.onCancel();
          },
        };
        [...modals.current].forEach((older) => handle.hideModal(older.id));
        isShowModal.current = { ...isShowModal.current, [id]: true };
        modals.current = [...modals.current, entry];
        setModalShown(true);
        redraw();
        return id;
      },
      hideModal(id: string) {
        const entry = modals.current.find((item) => item.id === id);
        // A modal already closing is not closed again, so its onHide runs once.
        if (!entry || !isShowModal.current[id]) return;
        isShowModal.current = { ...isShowModal.current, [id]: false };
        setModalShown(Object.values(isShowModal.current).some(Boolean));
        redraw();
        if (typeof entry.options.onHide === 'function') entry.options.onHide();
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          modals.current = modals.current.filter((item) => item.id !== id);
          const flags = { ...isShowModal.current };
          delete flags[id];
          isShowModal.current = flags;
          redraw();
        }, MODAL_REMOVE_DELAY);
        timers.current.add(timer);
      },
    };
    return handle;
  }, []);

  useLayoutEffect(() => {
    const pending = timers.current;
    setModalComeponent(host);
    return () => {
      setModalComeponent(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [host]);

  return (
    <>
      {modals.current.map((entry) => {
        const Content = entry.content;
        return (
          <ModalFrame
            key={entry.id}
            label={entry.label}
            isShown={isShowModal.current[entry.id] === true}
            isTouchHide={entry.isTouchHide}
            onTouchOutside={entry.hide}
            onDismiss={entry.dismiss}
          >
            {Content ? <Content {...entry.options} hideModal={entry.hide} /> : null}
          </ModalFrame>
        );
      })}
    </>
  );
}
