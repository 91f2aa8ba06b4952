// A row of one-character boxes for short numeric codes (the wallet PIN, the e-mailed reset code).
// The focus moves from box to box while the user types; pasted text spreads over the boxes.
import { Box, ButtonBase, Input } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FixedCssColors } from '../shell/theme/fixedColors';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

interface VerificationCodeProps {
  length: number;
  /** Called with the whole code once every box is filled. */
  onCompleted: (code: string) => void;
  /** true while the code is being edited, false once it is complete. */
  onEditing: (editing: boolean) => void;
  /** Shown under the boxes; a tap on it clears the code. */
  clearAll: ReactNode;
  /** The digits' style. */
  textStyle?: CSSProperties;
  keyboardType?: 'number' | 'text';
  underlineColor?: string;
  itemSize?: number;
  isSecure?: boolean;
  autofocus?: boolean;
}

export function VerificationCode({
  length,
  onCompleted,
  onEditing,
  clearAll,
  textStyle,
  keyboardType = 'number',
  underlineColor = FixedCssColors.amber,
  itemSize = 50,
  isSecure = false,
  autofocus = false,
}: VerificationCodeProps) {
  const texts = useAppLocalizations();
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(length).fill(''));
  // The texts as the handlers last left them, before React shows them.
  const latest = useRef(boxes);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // The box the component last moved the focus to; a tap on a box does not change it.
  const currentIndex = useRef(0);

  useEffect(() => {
    // Only when asked: by default no box takes the focus when the input appears.
    if (autofocus) inputs.current[0]?.focus();
  }, [autofocus]);

  const show = (next: string[]) => {
    latest.current = next;
    setBoxes(next);
  };

  const moveNext = (i: number) => {
    if (i + 1 === length) return;
    currentIndex.current = i + 1;
    inputs.current[i + 1]?.focus();
  };

  const movePrevious = (i: number) => {
    if (i <= 0) return;
    currentIndex.current = i - 1;
    inputs.current[i]?.blur();
    inputs.current[i - 1]?.focus();
  };

  const change = (i: number, value: string) => {
    onEditing(!(currentIndex.current + 1 === length && value !== ''));
    const next = [...latest.current];
    if (value === '') {
      next[i] = '';
      show(next);
      movePrevious(i);
      return;
    }
    // "123" typed or pasted into box 2 fills boxes 2, 3 and 4, one character each.
    let rest = value;
    for (let k = i; rest !== '' && k < length; k += 1) {
      next[k] = rest.charAt(0);
      moveNext(k);
      rest = rest.slice(1);
    }
    show(next);
    const code = next.join('');
    if (next[length - 1]?.length === 1 && code.length === length) {
      onEditing(false);
      onCompleted(code);
    }
  };

  const clear = () => {
    onEditing(true);
    show(Array<string>(length).fill(''));
    currentIndex.current = 0;
    inputs.current[0]?.focus();
  };

  return (
    <Box sx={{ overflowX: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {boxes.map((text, i) => (
          <Input
            key={i}
            value={text}
            inputRef={(element: HTMLInputElement | null) => {
              inputs.current[i] = element;
            }}
            onChange={(event) => change(i, event.target.value)}
            onKeyUp={(event) => {
              if (event.key === 'ArrowLeft') movePrevious(i);
              else if (event.key === 'ArrowRight') moveNext(i);
            }}
            type={isSecure ? 'password' : 'text'}
            inputProps={{
              // A box takes the rest of the code, so that a paste can carry it.
              maxLength: length - i,
              inputMode: keyboardType === 'number' ? 'numeric' : 'text',
              autoComplete: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              'aria-label': `${texts.digit} ${i + 1} ${texts.of} ${length}`,
            }}
            sx={{
              width: itemSize,
              height: itemSize,
              flex: 'none',
              ml: i === 0 ? 0 : '5px',
              '& input': { textAlign: 'center', p: `${(itemSize * 2) / 10}px`, ...textStyle },
              '&::before': { borderBottomColor: FixedCssColors.underlineGrey },
              '&::after': { borderBottom: `1px solid ${underlineColor}` },
            }}
          />
        ))}
      </Box>
      <ButtonBase onClick={clear} sx={{ mt: 1 }}>
        {clearAll}
      </ButtonBase>
    </Box>
  );
}
