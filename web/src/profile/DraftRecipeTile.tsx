import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import { useAppDispatch } from '../state/hooks.ts';
import { deleteRecipe, getDraftRecipe } from '../state/recipeSlice.ts';
import { DeleteConfirmDialog } from '../recipeView/DeleteConfirmDialog.tsx';
import { UserLine } from '../recipeView/UserLine.tsx';
import { factsLine, leadingMinutes } from '../recipeView/recipeFacts.ts';

export interface DraftRecipeTileProps {
  recipeId: string;
  userId: string;
  username: string;
  title: string;
  userImage: string;
  preptime?: number | string;
  difficulty?: string;
  servings?: number;
  recipeImage?: string | null;
}

export function DraftRecipeTile({
  recipeId,
  userId,
  username,
  title,
  userImage,
  preptime,
  difficulty,
  servings,
}: DraftRecipeTileProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [openAlert, setOpenAlert] = useState(false);

  async function reopen() {
    await dispatch(getDraftRecipe(recipeId));
    void navigate('/draftrecipe');
  }

  async function handleDelete() {
    await dispatch(deleteRecipe(recipeId));
    setOpenAlert(false);
  }

  return (
    <Card elevation={0} sx={{ borderRadius: 3, bgcolor: 'background.alt', mb: 2 }} data-testid="draft-tile">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1.5 }}>
        <UserLine userId={userId} username={username} userImage={userImage} />
        <IconButton
          aria-label="delete draft"
          onClick={() => setOpenAlert(true)}
          sx={{ color: 'neutral.main' }}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
      <CardActionArea onClick={() => void reopen()}>
        <CardContent sx={{ pt: 1 }}>
          <Typography variant="h6" component="h2" sx={{ color: 'neutral.dark', fontWeight: 500 }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: 'neutral.medium', mt: 0.5 }}>
            {factsLine(leadingMinutes(preptime), difficulty, servings)}
          </Typography>
        </CardContent>
      </CardActionArea>
      <DeleteConfirmDialog
        openAlert={openAlert}
        setOpenAlert={setOpenAlert}
        handleDelete={() => void handleDelete()}
      />
    </Card>
  );
}
